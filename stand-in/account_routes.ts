/*
 * Registers the signed-in user's endpoints: profile, password, two-factor switch, sign-in log and
 * SMS preferences. Handlers take the user and the world from the request context and change those
 * objects in place, so the next request sees the result. Refusals return before anything is
 * written.
 */
import { totalOrders } from './auth_routes.ts';
import { fail, ok, type Router, text } from './router.ts';
import { userInfoJson } from './user_json.ts';
import { AUTHENTICATOR_CODE, TOTP_SECRET, type User } from './world.ts';

/**
 * Serves as both the list of accepted types at run time and, through "as const", the key type for
 * user.smsPrefs.
 */
const SMS_TYPES = ['send_sms_login', 'send_sms_deposit', 'send_sms_order', 'send_sms_confirm'] as const;

function optJson(user: User): Record<string, unknown> {
  return {
    is_otp_active: user.isOtpActive,
    otp_token: TOTP_SECRET,
    otp_qr: `otpauth://totp/${encodeURIComponent(user.email || user.mobile)}?secret=${TOTP_SECRET}&issuer=Korvana`,
    error: null,
  };
}

function settingJson(user: User): Record<string, unknown> {
  const p = user.smsPrefs;
  return {
    send_sms_order: p.send_sms_order,
    send_sms_deposit: p.send_sms_deposit,
    send_sms_confirm: p.send_sms_confirm,
    send_sms_login: p.send_sms_login,
  };
}

/**
 * Handlers use ctx.user! unchecked, so they depend on userGet and userPost to run them only for a
 * signed-in user.
 */
export function accountRoutes(r: Router): void {
  r.userGet('/api/user/info', (ctx) => ok(userInfoJson(ctx.user!, totalOrders(ctx.world, ctx.user!))));

  r.userPost('/api/user/change-password', (ctx) => {
    const user = ctx.user!;
    const { json } = ctx;
    if (text(json.current_password) !== user.password)
      return fail(400, { error: 'رمز عبور فعلی صحیح نمی باشد' });
    const next = text(json.new_password);
    if (next.length < 8) return fail(400, { error: 'رمز عبور جدید باید حداقل ۸ کاراکتر باشد' });
    if (user.isOtpActive && text(json.otp_code) !== AUTHENTICATOR_CODE) {
      return fail(400, { error: 'کد دومرحله ای وارد شده صحیح نمی باشد' });
    }
    user.password = next;
    // Every session of the user ends with the old password, the one that changed it too.
    for (const s of ctx.world.sessions.values()) {
      if (s.userId === user.id) {
        // The session stays in the map as a guest, so its cookie remains usable for signing in
        // again.
        s.stage = 'guest';
        s.userId = undefined;
      }
    }
    return ok({ message: 'رمز عبور با موفقیت تغییر کرد' });
  });

  r.userGet('/api/user/otp', (ctx) => ok(optJson(ctx.user!)));

  r.userPost('/api/user/otp', (ctx) => {
    const user = ctx.user!;
    const { json } = ctx;
    const activate = json.activate === true;
    const refuse = (error: string) => fail(400, { is_otp_active: user.isOtpActive, error });
    // Without this check the text "true" would count as a request to switch off, since only a real
    // true sets activate.
    if (typeof json.activate !== 'boolean') return refuse('درخواست نامعتبر است');
    if (text(json.otp_code) !== AUTHENTICATOR_CODE) return refuse('کد دومرحله ای وارد شده صحیح نمی باشد');
    if (activate) {
      // Switching on needs the SMS code as well; switching off needs the authenticator code alone.
      // With no SMS code issued, the request is refused whatever it holds.
      const sms = ctx.world.latestCode(user, 'sms', 'otp');
      if (!sms || text(json.sms_code) !== sms) return refuse('کد پیامک وارد شده صحیح نمی باشد');
    }
    user.isOtpActive = activate;
    return ok(optJson(user));
  });

  r.userGet('/api/user/login-log', (ctx) => {
    // A limit of 500 becomes 100 and -5 becomes 1; a missing, zero or non-numeric one becomes 20.
    const limit = Math.min(100, Math.max(1, Number(ctx.url.searchParams.get('limit')) || 20));
    const log = ctx.user!.loginLog;
    return ok({
      total: String(log.length),
      records: log
        .slice(0, limit)
        .map((l) => ({ time: l.time, ip: l.ip, user_agent: l.userAgent, is_success: l.isSuccess })),
    });
  });

  r.userGet('/api/user/sms-preference', (ctx) => ok(settingJson(ctx.user!)));

  r.userPost('/api/user/sms-preference', (ctx) => {
    const user = ctx.user!;
    const type = text(ctx.json.type) as (typeof SMS_TYPES)[number];
    // Makes good the cast above: past this point type is a known key.
    if (!SMS_TYPES.includes(type) || typeof ctx.json.active !== 'boolean') {
      return fail(400, { error: 'درخواست نامعتبر است' });
    }
    user.smsPrefs[type] = ctx.json.active;
    // The login preference is also held in a field of its own, so both must change together.
    if (type === 'send_sms_login') user.sendSmsLogin = ctx.json.active;
    return ok(settingJson(user));
  });
}
