/*
 * Tests how NotificationLogic loads its two lists: the cut to 20 items, the loading flag, failed
 * requests and answers that arrive out of order. The bed is rebuilt before each case, and fake
 * replaces single exchange operations with ones that answer a pair of value and error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { controllers } from '../../platform/state';
import { fake, item, notificationBed, openedList, page } from '../../test/notification_fixture';
import { type screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { NotificationLogic } from './notification_logic';

let bed: ReturnType<typeof screenBed>;

beforeEach(() => {
  bed = notificationBed();
});
afterEach(tearDownScreen);

const opened = () => openedList(NotificationLogic);

describe('NotificationLogic', () => {
  it('loads both lists side by side, at most 20 each; the spinner ends with the announcements', async () => {
    // 25 records are offered so that the cut shows: slice(0, 20) keeps ids 1 to 20.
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
    // A failed request returns before setNotifications, the method that clears isLoading, so the
    // flag is still true.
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
        // The first request hangs on `slow` while the second answers at once with two items, the
        // first of them read. When release() lets the older answer through, its load number is out
        // of date and its single unread item must be dropped.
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
