/*
 * Answers the notification pages' exchange calls with canned records and opens their controllers
 * on top of that. `fake` goes in before `openedList`, because the first loads start there, and
 * `notificationBed` comes before it too, since it deletes every registered controller. Except for
 * the user info, the default answers write to the shared `calls` log, which shows a test the
 * requests and their order.
 */
import { CountMessageModel } from '../core/models/count_message_model';
import { Message, NotificationModel } from '../core/models/notification_model';
import { UserInfoModel } from '../core/models/user_info_model';
import { setRemoteForTests } from '../core/services/call';
import { type Controller, type ControllerType, controllers } from '../platform/state';
import { StartLogic } from '../stores/start_logic';
import { screenBed, settle } from './screen_bed';

// The exchange's announcements and messages as the notification tests see them.

export const item = (id: number, isRead = false) =>
  new Message({
    id: String(id),
    createdAt: 1_700_000_000 + id,
    title: `t${id}`,
    message: `<p>m${id}</p>`,
    isRead,
  });
export const page = (items: Message[]) => new NotificationModel(items.length, items);

export const calls: string[] = [];

/**
 * Overrides are spread last, so one of the same name replaces the default whole, its logging
 * included.
 */
export function fake(overrides: Record<string, unknown> = {}) {
  // Emptied in place, because tests hold this same array.
  calls.length = 0;
  setRemoteForTests({
    getNotificationList: async () => {
      calls.push('notifications');
      return [page([item(1), item(2, true)]), undefined];
    },
    getMessagesList: async () => {
      calls.push('messages');
      return [page([item(7)]), undefined];
    },
    readNotification: async (id: string) => {
      calls.push(`readNotification ${id}`);
      // Echoes the requested id as a read record: "1" gives item 1 with `isRead` true.
      return [item(Number(id), true), undefined];
    },
    readMessage: async (id: string) => {
      calls.push(`readMessage ${id}`);
      return [item(Number(id), true), undefined];
    },
    getCountMessage: async () => {
      calls.push('count');
      return [new CountMessageModel(1, 0), undefined];
    },
    getUserInfo: async () => [new UserInfoModel({}), undefined],
    ...overrides,
  });
}

/** A screen bed for the notification pages (they need no market lists). */
export function notificationBed(): ReturnType<typeof screenBed> {
  const bed = screenBed();
  // Has to follow `screenBed`, which clears the registry.
  controllers.put(StartLogic, () => ({}) as StartLogic);
  return bed;
}

/** The list page's controller, registered and ready, its first loads answered. */
export async function openedList<T extends Controller>(type: ControllerType<T>): Promise<T> {
  const logic = controllers.put(type);
  controllers.markReady(type, logic);
  await settle();
  return logic;
}
