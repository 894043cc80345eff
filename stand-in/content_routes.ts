/*
 * Serves the banners, announcements and messages, and tracks what a user has read. Announcements
 * come from the world, so their read state is a set of ids on the user, while a message belongs to
 * one user and carries its own flag. Opening a single item marks it as read, which lowers the
 * matching figure in message-count.
 */
import { BANNERS } from './media.ts';
import { fail, ok, type Router } from './router.ts';

export function contentRoutes(r: Router): void {
  r.get('/api/content/homepagebanners', () => ok(BANNERS.map((b) => ({ file: b.file, type: b.type }))));

  r.userGet('/api/user/announcements', (ctx) => {
    // A missing, zero or non-numeric limit becomes 20; otherwise it is held between 1 and 100, so
    // -5 gives 1 and 500 gives 100.
    const limit = Math.min(100, Math.max(1, Number(ctx.url.searchParams.get('limit')) || 20));
    const user = ctx.user!;
    const all = ctx.world.announcements().reverse();
    return ok({
      total: all.length,
      records: all.slice(0, limit).map((a) => ({
        id: a.id,
        created_at: a.createdAt,
        title: a.title,
        message: a.message,
        is_read: user.readAnnouncements.has(String(a.id)),
      })),
    });
  });

  r.userGet('/api/user/announcement/:id', (ctx) => {
    const a = ctx.world.announcements().find((x) => String(x.id) === ctx.params.id);
    if (!a) return fail(404, { error: 'اطلاعیه یافت نشد' });
    // Stored as a string because the list and the count look ids up as strings.
    ctx.user!.readAnnouncements.add(String(a.id));
    return ok({ id: a.id, created_at: a.createdAt, title: a.title, message: a.message, is_read: true });
  });

  r.userGet('/api/user/messages', (ctx) => {
    const limit = Math.min(100, Math.max(1, Number(ctx.url.searchParams.get('limit')) || 20));
    // Copied first, since reverse works in place and would flip the user's stored messages.
    const messages = [...ctx.user!.messages].reverse();
    return ok({
      total: messages.length,
      records: messages.slice(0, limit).map((m) => ({
        id: m.id,
        created_at: m.createdAt,
        title: m.title,
        message: m.message,
        is_read: m.isRead,
      })),
    });
  });

  r.userGet('/api/user/message/:id', (ctx) => {
    const m = ctx.user!.messages.find((x) => String(x.id) === ctx.params.id);
    if (!m) return fail(404, { error: 'پیام یافت نشد' });
    m.isRead = true;
    return ok({ id: m.id, created_at: m.createdAt, title: m.title, message: m.message, is_read: true });
  });

  r.userGet('/api/user/message-count', (ctx) => {
    const user = ctx.user!;
    return ok({
      announcement_count: ctx.world.announcements().filter((a) => !user.readAnnouncements.has(String(a.id)))
        .length,
      message_count: user.messages.filter((m) => !m.isRead).length,
    });
  });
}
