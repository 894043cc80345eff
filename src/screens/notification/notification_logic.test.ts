import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountMessageModel } from '../../core/models/count_message_model';
import { Message, NotificationModel } from '../../core/models/notification_model';
import { UserInfoModel } from '../../core/models/user_info_model';
import { setRemoteForTests } from '../../core/services/call';
import { controllers } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { HomeLogic } from '../home/home_logic';
import { IndexLogic } from '../index/index_logic';
import { SingleShowNotificationLogic } from '../single_show_notification/single_show_notification_logic';
import { NotificationLogic } from './notification_logic';

const item = (id: number, isRead = false) =>
  new Message({
    id: String(id),
    createdAt: 1_700_000_000 + id,
    title: `t${id}`,
    message: `<p>m${id}</p>`,
    isRead,
  });
const page = (items: Message[]) => new NotificationModel(items.length, items);

let bed: ReturnType<typeof screenBed>;
const calls: string[] = [];

function fake(overrides: Record<string, unknown> = {}) {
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

beforeEach(() => {
  bed = screenBed();
  controllers.put(StartLogic, () => ({}) as StartLogic);
  controllers.put(IndexLogic);
});
afterEach(tearDownScreen);

async function opened(): Promise<NotificationLogic> {
  const logic = controllers.put(NotificationLogic);
  logic.onReady();
  await settle();
  return logic;
}

describe('NotificationLogic', () => {
  it('loads both lists side by side, at most 20 each; the spinner ends with the announcements', async () => {
    const many = Array.from({ length: 25 }, (_, i) => item(i + 1));
    fake({ getNotificationList: async () => [page(many), undefined] });
    const logic = controllers.put(NotificationLogic);
    expect(logic.isLoading).toBe(true);
    logic.onReady();
    await settle();
    expect([logic.isLoading, logic.notifications.length, logic.messages.length]).toEqual([false, 20, 1]);
  });

  it('keeps the spinner and shows the error when the announcements fail; a messages failure leaves its tab', async () => {
    fake({
      getNotificationList: async () => [undefined, 'خطای آزمایشی'],
      getMessagesList: async () => [undefined, 'خطای دوم'],
    });
    const logic = await opened();
    expect([logic.isLoading, logic.messages]).toEqual([true, []]);
    expect(bed.messages).toEqual(['خطا: خطای آزمایشی', 'خطا: خطای دوم']);
  });

  it('keeps the newer list when an older answer arrives late', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => {
      release = r;
    });
    let n = 0;
    fake({
      getNotificationList: async () => {
        n++;
        if (n === 1) {
          await slow;
          return [page([item(1)]), undefined];
        }
        return [page([item(1, true), item(2)]), undefined];
      },
    });
    const logic = controllers.put(NotificationLogic);
    void logic.callNotificationApi();
    await logic.callNotificationApi();
    release();
    await settle();
    expect(logic.notifications.map((m) => m.isRead)).toEqual([true, false]);
  });
});

describe('SingleShowNotificationLogic', () => {
  it.each([
    [0, ['readNotification 2', 'notifications', 'count']],
    [1, ['readMessage 2', 'messages', 'count']],
  ])('tab %i reads the item, then reloads its own list and the counts', async (tab, expected) => {
    fake();
    controllers.put(HomeLogic);
    const list = await opened();
    list.setSelectedTab(tab);
    list.gotoShowSingleNotificationPage(item(2));
    await settle();
    calls.length = 0;
    const detail = controllers.put(SingleShowNotificationLogic);
    await settle();
    expect(calls.filter((c) => !c.startsWith('getUser'))).toEqual(expected);
    expect(detail.message?.isRead).toBe(true);
    expect(bed.routes().at(-1)).toBe('/singleShowNotification');
  });

  it('shows a failed read as its error, with no message bar and no logout', async () => {
    fake({ readNotification: async () => [undefined, 401] });
    const list = await opened();
    list.gotoShowSingleNotificationPage(item(2));
    const detail = controllers.put(SingleShowNotificationLogic);
    await settle();
    expect([detail.message, detail.error]).toEqual([undefined, 'خطا در ارتباط با سرور']);
    expect(bed.messages).toEqual([]);
    expect(controllers.isRegistered(NotificationLogic)).toBe(true);
  });
});
