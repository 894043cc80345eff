/*
 * Registers the routes for sign-in, sign-up, code confirmation, password reset and switching on
 * two-step login. A password login either finishes as 'signed' or leaves the session at stage
 * 'otp', 'phone' or 'sms', and a follow-up route takes it from there. The session carries the user
 * id, stage and login code between requests, while the user record keeps the KYC step,
 * confirmation flags and login log. Codes are sent under a channel and a purpose and looked up by
 * the same pair, so a sending route and its checking route must use identical names.
 */
import { hashText, makeRng } from './prng.ts';
import { type Ctx, fail, ok, type Router, text } from './router.ts';
import { loginJson, registerJson } from './user_json.ts';
import { AUTHENTICATOR_CODE, normalizeMobile, type Session, type User, type World } from './world.ts';

/**
 * Wraps the message in an `errors` array. Other refusals in these routes send a single `error`
 * string, so changing from one helper to the other changes the reply shape.
 */
const errors = (message: string, status = 422) => fail(status, { errors: [message] });
const WRONG_CAPTCHA = 'کد امنیتی وارد شده صحیح نمی باشد';

/**
 * The seed mixes the user id with a draw from world.rng, so repeated calls for one user normally
 * give different tokens. Each call also moves world.rng on by one draw, which shifts whatever is
 * drawn from it later.
 */
function token(world: World, user: User): { token: string; ref_token: string } {
  const rng = makeRng(hashText(`token:${user.id}`) ^ Math.floor(world.rng() * 2 ** 31));
  // One draw makes one digit: 0.7 * 16 is 11.2, floored to index 11, which is 'b'.
  const hex = (n: number) =>
    Array.from({ length: n }, () => '0123456789abcdef'[Math.floor(rng() * 16)]).join('');
  return { token: hex(40), ref_token: hex(40) };
}

export function totalOrders(world: World, user: User): number {
  return world.orders.filter((o) => o.userId === user.id).length;
}

/**
 * A session without a captcha is refused before any comparison, so an empty answer cannot match an
 * unset captcha.
 */
function captchaOk(session: Session | undefined, captcha: unknown): boolean {
  return !!session?.captcha && text(captcha) === session.captcha;
}

function logLogin(ctx: Ctx, user: User, success: boolean): void {
  user.loginLog.unshift({
    time: Math.floor(ctx.world.now() / 1000),
    ip: ctx.req.socket.remoteAddress?.replace(/^::ffff:/, '') ?? '127.0.0.1',
    userAgent: text(ctx.req.headers['user-agent']) || 'android',
    isSuccess: success,
  });
}

/**
 * The last step shared by the password, authenticator and login-SMS routes. Clearing loginCode and
 * leaving the 'otp' stage means the same otp-verify request cannot succeed twice.
 */
function signIn(ctx: Ctx, session: Session, user: User, sms = false): ReturnType<typeof ok> {
  session.userId = user.id;
  session.stage = 'signed';
  session.loginCode = undefined;
  logLogin(ctx, user, true);
  return ok(loginJson(user, totalOrders(ctx.world, user), { sms, token: token(ctx.world, user) }));
}

/** The user whose sign-in this session is in the middle of (or has finished). */
function sessionUser(ctx: Ctx): User | undefined {
  // The session gets its user id before sign-in is complete, so a user returned here is not proof
  // of being signed in. Callers that depend on a stage must check it themselves.
  return ctx.session ? ctx.world.userById(ctx.session.userId) : undefined;
}

export function authRoutes(r: Router): void {
  r.post('/api/user/login', (ctx) => {
    const { world, json } = ctx;
    const session = ctx.session;
    // captchaOk already refuses a missing session; the second test lets TypeScript treat `session`
    // as defined below.
    if (!captchaOk(session, json.captcha) || !session) return errors(WRONG_CAPTCHA);
    const user = world.findUser(text(json.email));
    // An unknown account and a wrong password get the same reply, but only an existing user gets a
    // failed entry in the log.
    if (!user || user.password !== text(json.password)) {
      if (user) logLogin(ctx, user, false);
      return errors('نام کاربری یا رمز عبور اشتباه است');
    }
    session.userId = user.id;
    // The order of these branches decides the next step: the authenticator comes before the mobile
    // check, and that before the login SMS. A user with isOtpActive and kycStep 0 therefore goes
    // to 'otp'.
    if (user.isOtpActive) {
      session.stage = 'otp';
      session.loginCode = Array.from(
        { length: 32 },
        () => '0123456789abcdef'[Math.floor(world.rng() * 16)],
      ).join('');
      return ok({ email: user.email || user.mobile, is_otp_active: true, login_code: session.loginCode });
    }
    if (user.kycStep === 0) {
      session.stage = 'phone';
      world.sendCode(user, 'sms', 'phone');
      return ok(loginJson(user, totalOrders(world, user), { sms: false }));
    }
    // No code is sent yet. The client must call checkSmsforLogin, which sends the 'login' code
    // that mobile-verify-new then checks.
    if (user.sendSmsLogin) {
      session.stage = 'sms';
      return ok(loginJson(user, totalOrders(world, user), { sms: false }));
    }
    return signIn(ctx, session, user);
  });

  r.post('/api/user/otp-verify', (ctx) => {
    const session = ctx.session;
    const user = sessionUser(ctx);
    if (!session || !user || session.stage !== 'otp' || !session.loginCode) {
      return errors('ابتدا وارد حساب کاربری شوید', 400);
    }
    // Ties the request to the latest password login of this session. A mismatch here or in the
    // next check changes nothing, so the client can try again.
    if (text(ctx.json.login_code) !== session.loginCode) return errors('درخواست ورود نامعتبر است', 400);
    if (text(ctx.json.otp_code) !== AUTHENTICATOR_CODE) return errors('کد دومرحله ای وارد شده صحیح نمی باشد');
    if (user.sendSmsLogin) {
      session.stage = 'sms';
      session.loginCode = undefined;
      return ok(loginJson(user, totalOrders(ctx.world, user), { sms: true }));
    }
    return signIn(ctx, session, user);
  });

  r.post('/api/user/checkSmsforLogin', (ctx) => {
    const session = ctx.session;
    const user = sessionUser(ctx);
    const named = ctx.world.findUser(text(ctx.json.email));
    // Compares object identity: the submitted name must lead to the very user record this session
    // is signing in, or no code is sent.
    if (!session || !user || session.stage !== 'sms' || named !== user) {
      return errors('ابتدا وارد حساب کاربری شوید', 400);
    }
    ctx.world.sendCode(user, 'sms', 'login');
    return ok({ email: user.email });
  });

  r.post('/api/user/mobile-verify-new', (ctx) => {
    const session = ctx.session;
    const user = sessionUser(ctx);
    const code = user ? ctx.world.latestCode(user, 'sms', 'login') : undefined;
    if (!session || !user || session.stage !== 'sms' || !code || text(ctx.json.token) !== code) {
      return fail(400, { error: 'کد پیامک وارد شده صحیح نمی باشد' });
    }
    return signIn(ctx, session, user);
  });

  r.post('/api/user/register', (ctx) => {
    const { world, json } = ctx;
    const session = ctx.session;
    if (!captchaOk(session, json.captcha) || !session) return errors(WRONG_CAPTCHA);
    const mobile = normalizeMobile(text(json.mobile));
    if (!/^09\d{9}$/.test(mobile)) return errors('شماره تلفن همراه صحیح نمی باشد');
    const password = text(json.password);
    if (password.length < 8) return errors('رمز عبور باید حداقل ۸ کاراکتر باشد');
    const email = text(json.email).trim();
    // The e-mail is optional, so an empty one is left out of the duplicate search.
    if (world.findUser(mobile) || (email && world.findUser(email))) {
      return errors('این شماره تلفن همراه قبلا ثبت شده است');
    }
    const user = world.createUser(mobile, email, password);
    session.userId = user.id;
    // The account exists from here on, but its mobile stays unconfirmed until mobile-verify
    // accepts the 'phone' code sent next.
    session.stage = 'phone';
    world.sendCode(user, 'sms', 'phone');
    return ok(registerJson(user, token(world, user).token));
  });

  r.post('/api/user/mobile-verify', (ctx) => {
    const session = ctx.session;
    const user = sessionUser(ctx);
    const mobile = normalizeMobile(text(ctx.json.mobile));
    const code = user ? ctx.world.latestCode(user, 'sms', 'phone') : undefined;
    if (!session || !user || user.mobile !== mobile || !code || text(ctx.json.token) !== code) {
      return fail(400, { error: 'کد شماره وارد شده صحیح نمی باشد' });
    }
    // Only raises the step, so a user already at 2 or 3 is not set back.
    if (user.kycStep < 1) user.kycStep = 1;
    session.stage = 'signed';
    logLogin(ctx, user, true);
    return ok({ message: 'شماره همراه تایید شد' });
  });

  r.post('/api/user/mobile-resend', (ctx) => {
    const user = sessionUser(ctx);
    const mobile = normalizeMobile(text(ctx.json.mobile));
    if (!user || user.mobile !== mobile) return fail(400, { error: 'شماره تلفن همراه صحیح نمی باشد' });
    if (user.kycStep >= 1) return fail(400, { error: 'تلفن همراه قبلا تایید شده است' });
    ctx.world.sendCode(user, 'sms', 'phone');
    return ok({ message: 'کد مجددا ارسال شد' });
  });

  r.post('/api/user/email-verify', (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return fail(400, { error: 'کد ایمیل وارد شده صحیح نمی باشد' });
    const given = text(ctx.json.token);
    // The order matters: index 1 is the 'gold' code, and the lines below test for that index. If
    // both codes were equal, index 0 would win and the gold address would not be adopted.
    const codes = [
      ctx.world.latestCode(user, 'email', 'confirm'),
      ctx.world.latestCode(user, 'email', 'gold'),
    ];
    const matched = codes.findIndex((c) => c !== undefined && c === given);
    if (!given || matched < 0) return fail(400, { error: 'کد ایمیل وارد شده صحیح نمی باشد' });
    if (matched === 1 && user.goldEmail) user.email = user.goldEmail;
    // gold-auth compares the submitted e-mail with this value.
    if (matched === 1) user.confirmedGoldEmail = user.goldEmail;
    user.emailConfirmed = true;
    return ok({ message: 'ایمیل با موفقیت تایید شد' });
  });

  r.post('/api/user/email-resend', (ctx) => {
    const user = sessionUser(ctx);
    if (!user) return fail(400, { error: 'کاربر یافت نشد' });
    if (user.emailConfirmed) return fail(400, { error: 'ایمیل قبلا تایید شده است' });
    // The e-mail page after sign-up has five code cells.
    ctx.world.sendCode(user, 'email', 'confirm', 5);
    return ok({ message: 'کد ارسال شد' });
  });

  r.post('/api/forgot-password', (ctx) => {
    if (!captchaOk(ctx.session, ctx.json.captcha)) return fail(422, { error: WRONG_CAPTCHA });
    const user = ctx.world.findUser(text(ctx.json.email));
    // An unknown account gets the same reply as a known one; only the log line differs.
    if (user) ctx.world.log(`[stand-in] password reset e-mail sent to ${user.email || user.mobile}`);
    return ok({ message: 'لینک بازیابی رمز عبور ارسال شد' });
  });

  r.userPost('/api/user/changeotpsms', (ctx) => {
    ctx.world.sendCode(ctx.user!, 'sms', 'otp');
    return ok({ message: 'کد ارسال شد' });
  });

  r.userPost('/api/user/changeotpemail', (ctx) => {
    ctx.world.sendCode(ctx.user!, 'email', 'otp');
    return ok({ message: 'کد ارسال شد' });
  });

  // Needs changeotpsms and changeotpemail to have sent their codes first. Nothing is changed
  // unless both codes and the authenticator code match; afterwards the next password login takes
  // the 'otp' branch.
  r.userPost('/api/user/changeotpfinalize', (ctx) => {
    const { world, json } = ctx;
    const user = ctx.user!;
    const sms = world.latestCode(user, 'sms', 'otp');
    const email = world.latestCode(user, 'email', 'otp');
    if (
      !sms ||
      !email ||
      text(json.sms_token) !== sms ||
      text(json.email_token) !== email ||
      text(json.otp_code) !== AUTHENTICATOR_CODE
    ) {
      return fail(400, { error: 'مقادیر ورودی صحیح نمی باشد' });
    }
    user.otpChanged = '1';
    user.isOtpActive = true;
    return ok({ message: 'با موفقیت انجام شد' });
  });
}
