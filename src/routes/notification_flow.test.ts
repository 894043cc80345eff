/*
 * Drives the notification list and the single-item screen together over faked remote calls. Each
 * case opens the list, picks item 2 and then registers the detail logic itself, which starts the
 * read. The cases check which requests follow and what a failed read leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { controllers } from '../platform/state';
import { NotificationLogic } from '../screens/notification/notification_logic';
import { SingleShowNotificationLogic } from '../screens/single_show_notification/single_show_notification_logic';
import { calls, fake, item, notificationBed, openedList } from '../test/notification_fixture';
import { type screenBed, settle, tearDownScreen } from '../test/screen_bed';

// The list and the item read in full meet through the messages store.

let bed: ReturnType<typeof screenBed>;

beforeEach(() => {
  bed = notificationBed();
});
afterEach(tearDownScreen);

const opened = () => openedList(NotificationLogic);

describe('SingleShowNotificationLogic', () => {
  it.each([
    [0, ['readNotification 2', 'notifications', 'count']],
    [1, ['readMessage 2', 'messages', 'count']],
  ])('tab %i reads the item, then reloads its own list and the counts', async (tab, expected) => {
    fake();
    const list = await opened();
    list.setSelectedTab(tab);
    list.gotoShowSingleNotificationPage(item(2));
    await settle();
    // Drops the requests made by opening the list and choosing the tab, so what remains belongs to
    // the detail screen.
    calls.length = 0;
    const detail = controllers.put(SingleShowNotificationLogic);
    await settle();
    // User requests are left out; the order of the rest matters, since reloading before the read
    // would fetch the item as still unread.
    expect(calls.filter((c) => !c.startsWith('getUser'))).toEqual(expected);
    expect(detail.message?.isRead).toBe(true);
    expect(bed.routes().at(-1)).toBe('/singleShowNotification');
  });

  it('shows a failed read as its error, with no message bar and no logout', async () => {
    // Remote answers are pairs of value and error, so this is a read refused with status 401.
    fake({ readNotification: async () => [undefined, 401] });
    const list = await opened();
    list.gotoShowSingleNotificationPage(item(2));
    const detail = controllers.put(SingleShowNotificationLogic);
    await settle();
    expect([detail.message, detail.error]).toEqual([undefined, 'خطا در ارتباط با سرور']);
    expect(bed.messages).toEqual([]);
    // A logout would have deleted the list's controller along with the others.
    expect(controllers.isRegistered(NotificationLogic)).toBe(true);
  });
});
