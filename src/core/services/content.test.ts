import { expect } from 'vitest';
import { CountMessageModel } from '../models/count_message_model';
import { HomeBannerModel } from '../models/home_banner_model';
import { Message, NotificationModel } from '../models/notification_model';
import { BannerOps } from './banners';
import { ContentOps } from './content';
import { CONNECTION_TEXT } from './services';
import { DEMO, describeOperations, type Row, srv, user, withStandIn } from './table_harness';

withStandIn();

const rows: Row[] = [
  {
    name: 'getHomePageBanners',
    // No user is named in this row, since the landing page is also shown to guests; `no401` goes
    // with the `no401` option of the operation.
    call: (s) => s.getHomePageBanners(),
    method: 'GET',
    path: '/api/content/homepagebanners',
    value: (v) => {
      const list = v as HomeBannerModel[];
      expect(list.length).toBeGreaterThan(0);
      expect(list[0]).toBeInstanceOf(HomeBannerModel);
      expect(list[0].file).toMatch(/^banner_\d+\.svg$/);
    },
    error: CONNECTION_TEXT,
    no401: true,
  },
  {
    name: 'getNotificationList',
    as: DEMO,
    call: (s) => s.getNotificationList(),
    method: 'GET',
    path: '/api/user/announcements',
    query: { limit: '20' },
    value: (v) => {
      expect(v).toBeInstanceOf(NotificationModel);
      const { total, records } = v as NotificationModel;
      // Holds for any amount of data: 25 announcements in total must give 20 records, 3 must give
      // 3.
      expect(records?.length).toBe(Math.min(20, total));
      expect(records?.[0]).toBeInstanceOf(Message);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getMessagesList',
    as: DEMO,
    call: (s) => s.getMessagesList(),
    method: 'GET',
    path: '/api/user/messages',
    query: { limit: '20' },
    value: (v) => {
      expect(v).toBeInstanceOf(NotificationModel);
      // Fixes the order as well as the flags: three unread messages and then a read one. The count
      // of 3 expected from `getCountMessage` fits these flags, so change the two together.
      expect((v as NotificationModel).records?.map((m) => m.isRead)).toEqual([false, false, false, true]);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'readNotification',
    as: DEMO,
    // Converted to a string because the id goes into the path and is compared with the decoded
    // `id`, which is text.
    setup: async () => ({ id: String(srv.standIn.world.announcements()[0].id) }),
    call: (s, a) => s.readNotification(a.id),
    method: 'GET',
    path: (a) => `/api/user/announcement/${a.id}`,
    value: (v, a) => {
      expect(v).toBeInstanceOf(Message);
      expect(v).toMatchObject({ id: a.id, isRead: true });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'readMessage',
    as: DEMO,
    setup: async () => ({ id: String(user(DEMO).messages[2].id) }),
    call: (s, a) => s.readMessage(a.id),
    method: 'GET',
    path: (a) => `/api/user/message/${a.id}`,
    // Reading a message must return it marked as read, and the title shows that the right one was
    // fetched.
    value: (v, a) => {
      expect(v).toBeInstanceOf(Message);
      expect(v).toMatchObject({ id: a.id, title: 'ورود جدید', isRead: true });
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'getCountMessage',
    as: DEMO,
    call: (s) => s.getCountMessage(),
    method: 'GET',
    path: '/api/user/message-count',
    value: (v) => {
      expect(v).toBeInstanceOf(CountMessageModel);
      // A count of unread messages, not of all four that `getMessagesList` expects.
      expect((v as CountMessageModel).messageCount).toBe(3);
    },
    error: CONNECTION_TEXT,
  },
];

// The home banners are a class of their own (the guest start loads them alone).
const isBanners = (row: Row) => row.name.split(' ')[0] === 'getHomePageBanners';
// The filter compares the name up to the first space, so a banner row with a suffix such as
// "(empty)" would still land here.
describeOperations(
  BannerOps,
  rows.filter((row) => isBanners(row)),
);
// Takes exactly the rows the filter above leaves out, so no row is run twice or dropped.
describeOperations(
  ContentOps,
  rows.filter((row) => !isBanners(row)),
);
