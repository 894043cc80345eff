/*
 * Exercises ProfileLogic against a faked exchange: what its forms send or refuse, which message
 * bars appear in which colour, and what a successful or failed request does to fields, stored user
 * and session. Two tables cover the form rules and the bar colours, and the cases after them cover
 * results that depend on order, such as late answers and repeated taps. profileWith installs the
 * fakes, puts the controller and fills its fields, so whatever else a case needs in storage or
 * among the controllers is set up before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../core/models/card_model';
import { OptModel } from '../../core/models/opt_model';
import { setRemoteForTests } from '../../core/services/call';
import { RemoteService } from '../../core/services/services';
import { LockController } from '../../lock_controller';
import type { CookieStore } from '../../platform/device/cookies';
import { secureBox } from '../../platform/device/secure_store';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { SNACK_GREEN, SNACK_RED } from '../../utils/messages';
import { applyFormatters } from '../../widgets/text_field_controller';
import { ProfileLogic } from './profile_logic';
import { CARD_FIELD, CODE_FIELD, IBAN_FIELD, loginTimeText } from './profile_rules';

let bed: ReturnType<typeof screenBed>;

beforeEach(() => {
  bed = screenBed();
  // Two-step login starts off, so a case that switches it on can see the stored flag change, and
  // first_name shows whether the other stored fields survive.
  box.write('user', { email: 'a@b.c', first_name: 'آزمون', is_otp_active: false });
});
afterEach(() => {
  // The cookie jar is static on RemoteService, so one set by a case would otherwise carry over to
  // the next.
  RemoteService.cookieJar = undefined;
  tearDownScreen();
});

/**
 * Imitates text entered at once into an empty field with the caret at its end, and returns just
 * the text that the formatters let through.
 */
function typed(formatters: Parameters<typeof applyFormatters>[0], text: string): string {
  const empty = { text: '', selection: { start: 0, end: 0 } };
  return applyFormatters(formatters, empty, { text, selection: { start: text.length, end: text.length } })
    .text;
}

/** A profile controller whose fields hold `fields`, with the exchange faked by `ops`. */
function profileWith(fields: Partial<Record<FieldName, string>>, ops: Record<string, unknown> = {}) {
  // The fakes go in before the controller exists, so a request made while it starts already
  // reaches them.
  setRemoteForTests(ops);
  const logic = controllers.put(ProfileLogic);
  // Object.entries widens the keys to string, hence the cast. The fallback is for the type: values
  // of a Partial may be undefined.
  for (const [name, text] of Object.entries(fields)) logic[name as FieldName].setText(text ?? '');
  return logic;
}

/**
 * These names index ProfileLogic directly, so each has to be a field of it with a setText method.
 */
type FieldName =
  | 'cardNumberController'
  | 'ibanController'
  | 'currentPasswordController'
  | 'newPasswordController'
  | 'repeatPasswordController'
  | 'otpPasswordController'
  | 'otpCodeController'
  | 'smsCodeController';

/**
 * The rows cut these two to get wrong lengths: CARD16.slice(1) has 15 digits, IBAN24.slice(2) has
 * 22 and IBAN24.slice(1) has 23.
 */
const CARD16 = '6219861234567898';
const IBAN24 = '570560123456789012345678';

describe('the form rules of the profile, one table', () => {
  // Each row: what is typed, which action runs, what is sent (or the message when nothing is).
  const rows: {
    /**
     * A row gives either `sent` or `message`, and the loop below picks its checks by whether
     * `sent` is there. `op` must name the exchange operation that the action calls, because that
     * is the one being faked and watched.
     */
    name: string;
    fields: Partial<Record<FieldName, string>>;
    action: (l: ProfileLogic) => Promise<unknown>;
    op: string;
    sent?: unknown[];
    message?: string;
  }[] = [
    {
      name: '16-digit card, empty IBAN',
      fields: { cardNumberController: CARD16 },
      // One number of an accepted length is enough; the empty IBAN still goes along as an empty
      // string, not as null.
      action: (l) => l.addNewCard(),
      op: 'addCard',
      sent: [CARD16, ''],
    },
    {
      name: 'empty card, 22-digit IBAN',
      fields: { ibanController: IBAN24.slice(2) },
      // 22 digits pass as an IBAN, as do the 24 of the next row.
      action: (l) => l.addNewCard(),
      op: 'addCard',
      sent: ['', IBAN24.slice(2)],
    },
    {
      name: '15-digit card with a 24-digit IBAN',
      fields: { cardNumberController: CARD16.slice(1), ibanController: IBAN24 },
      // The 15-digit card does not block the form, because the IBAN fits. It is sent as it stands,
      // next to the IBAN.
      action: (l) => l.addNewCard(),
      op: 'addCard',
      sent: [CARD16.slice(1), IBAN24],
    },
    {
      name: '15-digit card, 23-digit IBAN',
      fields: { cardNumberController: CARD16.slice(1), ibanController: IBAN24.slice(1) },
      // Neither 15 nor 23 digits is an accepted length, so the request is held back and one
      // general message covers both fields.
      action: (l) => l.addNewCard(),
      op: 'addCard',
      message: 'خطا: خطا در اطلاعات ورودی',
    },
    {
      name: 'passwords that differ',
      fields: {
        currentPasswordController: 'old',
        newPasswordController: 'abc',
        repeatPasswordController: 'abd',
      },
      // Just the new password and its repetition are compared: 'abc' against 'abd' stops the
      // request before the exchange is asked.
      action: (l) => l.changePassword(),
      op: 'changePassword',
      message: 'خطا: رمز عبور و تکرار رمزعبور صحیح نمی باشد',
    },
    {
      name: 'both new passwords empty: sent, the server decides',
      fields: { currentPasswordController: 'old' },
      // Two empty strings are equal, so the comparison lets them through. The repetition is not
      // sent; the third argument is the code, null when its field is empty.
      action: (l) => l.changePassword(),
      op: 'changePassword',
      sent: ['old', '', null],
    },
    {
      name: 'empty code field: otp_code null',
      fields: { currentPasswordController: 'o', newPasswordController: 'n', repeatPasswordController: 'n' },
      action: (l) => l.changePassword(),
      op: 'changePassword',
      sent: ['o', 'n', null],
    },
    {
      name: 'password text is sent as typed, spaces and Persian digits too',
      fields: {
        currentPasswordController: ' ۱a ',
        newPasswordController: 'n ۲',
        repeatPasswordController: 'n ۲',
        otpPasswordController: '123456',
      },
      // Trimming or converting digits would change the password the user chose, so the arguments
      // must equal the typed text character for character. The code follows as a string.
      action: (l) => l.changePassword(),
      op: 'changePassword',
      sent: [' ۱a ', 'n ۲', '123456'],
    },
    {
      name: 'five-character authenticator code',
      fields: { otpCodeController: '12345', smsCodeController: '123456' },
      // The SMS code has a valid length here, so the message can come from nothing but the
      // five-character authenticator code.
      action: (l) => l.clickOnSubmit2afCode(),
      op: 'update2Af',
      message: 'خطا: کد تایید حتما باید 6 رقم باشد',
    },
    {
      name: 'six-character code, five-character SMS code',
      fields: { otpCodeController: '123456', smsCodeController: '12345' },
      // The counterpart of the row above: the first code passes with six characters, and the
      // message now names the SMS code.
      action: (l) => l.clickOnSubmit2afCode(),
      op: 'update2Af',
      message: 'خطا: کد پیامک حتما باید 6 رقم باشد',
    },
    {
      name: 'six characters of any kind pass the local check',
      fields: { otpCodeController: 'ab-12x', smsCodeController: '654321' },
      // Length is all that counts locally: 'ab-12x' has six characters and is sent. The leading
      // true asks for two-step login to be switched on.
      action: (l) => l.clickOnSubmit2afCode(),
      op: 'update2Af',
      sent: [true, 'ab-12x', '654321'],
    },
    {
      name: 'deactivation with five characters',
      fields: { otpCodeController: '12345' },
      // Switching off applies the same length rule to the authenticator code, though no SMS code
      // is filled in.
      action: (l) => l.disable2af(),
      op: 'update2Af',
      message: 'خطا: کد تایید حتما باید 6 رقم باشد',
    },
    {
      name: 'deactivation sends no SMS code',
      fields: { otpCodeController: '123456' },
      // The leading false asks for switching off, and the call has two arguments where switching
      // on has three.
      action: (l) => l.disable2af(),
      op: 'update2Af',
      sent: [false, '123456'],
    },
  ];

  for (const row of rows) {
    it(row.name, async () => {
      // The fake answers with an error in the second place of the pair, so no success path runs
      // and the arguments alone are under test.
      const op = vi.fn(async () => [undefined, 'رد شد']);
      const logic = profileWith(row.fields, { [row.op]: op });
      await row.action(logic);
      // Settling gives a late request the time to show up, without which the check that nothing
      // was sent could pass too early.
      await settle();
      if (row.sent) {
        expect(op).toHaveBeenCalledOnce();
        expect(op.mock.calls[0]).toEqual(row.sent);
      } else {
        expect(op).not.toHaveBeenCalled();
        // The whole list is compared, so a second message would fail the row as well.
        expect(bed.messages).toEqual([row.message]);
      }
    });
  }

  it('fields: card and IBAN take digits of any script, code fields any character but six at most', () => {
    // The dash and the letter are dropped and the Persian digits become Latin: 6219, 86 and
    // 1234567898 join to the 16 digits of CARD16.
    expect(typed(CARD_FIELD, '۶۲۱۹-86a1234567898')).toBe(CARD16);
    // The two leading digits are Arabic-Indic forms of 5 and 7, so the result starts with 57 like
    // IBAN24.
    expect(typed(IBAN_FIELD, `٥٧${IBAN24.slice(2)}`)).toBe(IBAN24);
    // Letters stay in a code field while Persian and Arabic digits are converted. The text has
    // five characters, so the limit of six does not cut it.
    expect(typed(CODE_FIELD, '۱۲ab٣')).toBe('12ab3');
  });
});

describe('message bar colours', () => {
  // Written out as a literal, so a change of the standard bar colour in the code under test shows
  // up here.
  const GREY = '#303030';
  const rows: {
    name: string;
    fields?: Partial<Record<FieldName, string>>;
    ops?: Record<string, unknown>;
    action: (l: ProfileLogic) => unknown;
    /**
     * Title, text and colour, in the order in which snackBars.enqueue takes them.
     */
    bar: [string, string, string];
  }[] = [
    {
      name: 'a card added: the standard grey',
      fields: { cardNumberController: CARD16 },
      ops: { addCard: async () => [[], undefined] },
      action: (l) => l.addNewCard(),
      bar: ['موفقیت آمیز', 'کارت با موفقیت افزوده شد', GREY],
    },
    {
      name: 'card refused before sending: grey',
      // No fields are given, so both numbers are empty and the form is refused without a request.
      action: (l) => l.addNewCard(),
      bar: ['خطا', 'خطا در اطلاعات ورودی', GREY],
    },
    {
      name: 'passwords that differ: grey',
      fields: { newPasswordController: 'a' },
      // 'a' differs from the empty repetition, which is enough to trigger the message.
      action: (l) => l.changePassword(),
      bar: ['خطا', 'رمز عبور و تکرار رمزعبور صحیح نمی باشد', GREY],
    },
    {
      name: 'a short SMS code: red',
      fields: { otpCodeController: '123456', smsCodeController: '1' },
      // The authenticator code is valid so that the check reaches the SMS code. This refusal is
      // red, unlike the grey ones for the card and the passwords.
      action: (l) => l.clickOnSubmit2afCode(),
      bar: ['خطا', 'کد پیامک حتما باید 6 رقم باشد', SNACK_RED],
    },
    {
      name: 'two-step login off: green',
      fields: { otpCodeController: '123456' },
      ops: { update2Af: async () => [new OptModel({ isOtpActive: false }), undefined] },
      // The answer carries isOtpActive false, and the success message says that it was switched
      // off.
      action: (l) => l.disable2af(),
      bar: ['موفقیت آمیز', 'با موفقیت غیرفعال شد', SNACK_GREEN],
    },
    {
      name: 'editing refused: grey',
      // The refusal needs neither fields nor a faked operation.
      action: (l) => l.editProfile(),
      bar: ['خطا', 'ویرایش اطلاعات درحال حاضر ممکن نیست، با بخش پشتیبانی تماس بگیرید', GREY],
    },
  ];
  for (const row of rows) {
    it(row.name, async () => {
      const logic = profileWith(row.fields ?? {}, row.ops ?? {});
      // The action is typed as returning unknown; await takes a plain value as well as a promise,
      // so both kinds fit in one table.
      await row.action(logic);
      await settle();
      // vi.mocked changes just the type, so enqueue must already be a spy when the row runs.
      // Comparing all its calls also proves that a single bar was queued.
      expect(vi.mocked(snackBars.enqueue).mock.calls).toEqual([row.bar]);
    });
  }
});

describe('profile results', () => {
  it('a failed two-step request empties the codes it sent; a failed card add keeps what was typed', async () => {
    const logic = profileWith(
      { otpCodeController: '123456', smsCodeController: '654321', cardNumberController: CARD16 },
      { update2Af: async () => [undefined, 'کد اشتباه'], addCard: async () => [undefined, 'کارت رد شد'] },
    );
    // The two-step request fails first and both of its codes must be cleared, so the user enters
    // new ones. The card number belongs to another form and has to survive this failure and its
    // own.
    await logic.clickOnSubmit2afCode();
    expect([logic.otpCodeController.text, logic.smsCodeController.text]).toEqual(['', '']);
    // addNewCard resolves to false on failure, which tells its caller apart from success without
    // reading the message.
    expect(await logic.addNewCard()).toBe(false);
    expect(logic.cardNumberController.text).toBe(CARD16);
    expect(bed.messages).toEqual(['خطا: کد اشتباه', 'خطا: کارت رد شد']);
  });

  it('switching two-step login on writes the stored user and shows the answer', async () => {
    const logic = profileWith(
      { otpCodeController: '123456', smsCodeController: '654321' },
      { update2Af: async () => [new OptModel({ isOtpActive: true }), undefined] },
    );
    await logic.clickOnSubmit2afCode();
    expect(logic.optModel.isOtpActive).toBe(true);
    // The stored flag goes from false to true while first_name stays, so the answer is merged into
    // the stored user and does not replace it.
    expect((box.read('user') as Record<string, unknown>).is_otp_active).toBe(true);
    expect((box.read('user') as Record<string, unknown>).first_name).toBe('آزمون');
    expect(bed.messages).toEqual(['موفقیت آمیز: با موفقیت فعال شد']);
  });

  it('an older state load answering after the switch does not undo it', async () => {
    // Will hold the resolver of the pending load. The empty function gives it a value until
    // getOptData is called and the promise hands over the real one.
    let answerLoad: (v: unknown) => void = () => {};
    const logic = profileWith(
      { otpCodeController: '123456' },
      {
        getOptData: () => new Promise((r) => (answerLoad = r)),
        update2Af: async () => [new OptModel({ isOtpActive: false }), undefined],
      },
    );
    // Starts from "on", so that switching off is a visible change.
    logic.optModel = new OptModel({ isOtpActive: true });
    // The order is the point: the load starts first, the switch completes, and then the load
    // answers with the old "on" state. If that answer were accepted, the flag would be true again.
    const load = logic.getOptData();
    await logic.disable2af();
    answerLoad([new OptModel({ isOtpActive: true }), undefined]);
    await load;
    expect(logic.optModel.isOtpActive).toBe(false);
  });

  it('the SMS code is asked for once per visit, a failure lets the user try again', async () => {
    // The first call fails and later ones succeed. Of three taps, the first fails, the second
    // sends the code and the third is ignored, which makes two calls.
    const createOtpSms = vi
      .fn()
      .mockResolvedValueOnce([undefined, 'خطا در ارتباط با سرور'])
      .mockResolvedValue([true, undefined]);
    const logic = profileWith({}, { createOtpSms });
    await logic.clickedOnCallOtpSms();
    // A failure must leave the flag false, since a true flag is what marks the code as sent.
    expect(logic.isSmsCodeSent).toBe(false);
    await logic.clickedOnCallOtpSms();
    await logic.clickedOnCallOtpSms();
    expect(createOtpSms).toHaveBeenCalledTimes(2);
    expect(logic.isSmsCodeSent).toBe(true);
  });

  it('the card lists split the answer by confirmation, in its order', async () => {
    // The card number is the id padded with sixes to 16 digits, so '1' becomes fifteen sixes and a
    // 1, and the numbers differ by card.
    const card = (id: string, isConfirmed: boolean) =>
      new CardModel({ id, cardNo: `${id}`.padStart(16, '6'), ibanNo: '1', isConfirmed });
    // An unconfirmed card sits between two confirmed ones, so the split shows that order is kept:
    // 1 and 3 on one side, 2 on the other.
    const answer = [card('1', true), card('2', false), card('3', true)];
    const logic = profileWith({}, { getCardList: async () => [answer, undefined] });
    // The flag tells "not loaded yet" from "loaded and empty", which the lists alone cannot show.
    expect(logic.isCardListLoaded).toBe(false);
    await logic.getCardListData();
    expect(logic.isCardListLoaded).toBe(true);
    expect(logic.confirmedCardList.map((c) => c.id)).toEqual(['1', '3']);
    expect(logic.pendingCardList.map((c) => c.id)).toEqual(['2']);
  });

  it('a changed password ends the session, keeps the market store and the lock, and remembers the new password', async () => {
    // A stored login stands for remember-me. The old password must be replaced here, while the
    // next case starts without one and must not gain one.
    box.write('loginEmail', 'a@b.c');
    secureBox.write('loginPassword', 'old-pass');
    secureBox.write('token', 'T');
    const deleteAll = vi.fn(async () => {});
    RemoteService.cookieJar = { deleteAll } as unknown as CookieStore;
    const store = controllers.put(StartLogic, () => ({ updateCaptcha: vi.fn(async () => {}) }) as never);
    const lock = controllers.put(LockController);
    // Two routes are on the stack, so ending with just '/login' shows that the stack was replaced
    // and not merely added to.
    navigator.push('/index');
    navigator.push('/profile');
    const logic = profileWith(
      {
        currentPasswordController: 'old-pass',
        newPasswordController: 'new-pass',
        repeatPasswordController: 'new-pass',
      },
      { changePassword: async () => [200, undefined] },
    );
    await logic.changePassword();
    await settle();
    // The user and the token go, but the remembered password stays under its key with the new
    // value, ready for the next sign-in.
    expect(box.hasData('user')).toBe(false);
    expect(secureBox.hasData('token')).toBe(false);
    expect(secureBox.read('loginPassword')).toBe('new-pass');
    expect(deleteAll).toHaveBeenCalledOnce();
    expect(store.updateCaptcha).toHaveBeenCalledOnce();
    // toBe on the instances shows that the store and the lock were kept, not deleted and created
    // again. ProfileLogic, in contrast, must be gone from the registry.
    expect(controllers.maybeFind(StartLogic)).toBe(store);
    expect(controllers.maybeFind(LockController)).toBe(lock);
    expect(controllers.isRegistered(ProfileLogic)).toBe(false);
    expect(bed.routes()).toEqual(['/login']);
    expect(bed.messages).toEqual(['موفقیت آمیز: رمز عبور شما با موفقیت تغییر یافت']);
  });

  it('without remember-me no password is stored after the change', async () => {
    const logic = profileWith(
      { newPasswordController: 'n', repeatPasswordController: 'n' },
      { changePassword: async () => [200, undefined] },
    );
    await logic.changePassword();
    // The change itself succeeds, so the missing password is due to remember-me being off and not
    // to a failed request.
    expect(secureBox.hasData('loginPassword')).toBe(false);
  });

  it('a second tap while the password change is out sends nothing more', async () => {
    // The promise does not settle, which keeps the first change pending while the second tap
    // arrives. For the same reason the calls are not awaited: that would hang the test.
    const changePassword = vi.fn(() => new Promise(() => {}));
    const logic = profileWith({}, { changePassword });
    // The empty new password equals the empty repetition, so the first tap does get as far as the
    // request.
    void logic.changePassword();
    void logic.changePassword();
    await settle();
    expect(changePassword).toHaveBeenCalledOnce();
  });

  it('sign-in times: the device clock in the Jalali calendar, no leading zeros', () => {
    // The text follows the device's time zone, so the zone is fixed to keep the expected hours the
    // same on any machine.
    vi.stubEnv('TZ', 'Asia/Tehran');
    try {
      // Months count from 0 in Date.UTC, so 10 is November, and the division turns milliseconds
      // into the seconds the function takes. 18:43:20 UTC plus 3:30 is 22:13:20 in Tehran, and 14
      // November 2023 is 1402/8/23.
      expect(loginTimeText(Date.UTC(2023, 10, 14, 18, 43, 20) / 1000)).toBe('22:13:20      1402/8/23');
      // 01:30 UTC plus 3:30 is five o'clock sharp, which is written 5:0:0 without padding.
      expect(loginTimeText(Date.UTC(2024, 0, 1, 1, 30, 0) / 1000)).toBe('5:0:0      1402/10/11');
    } finally {
      // In finally, so a failed expectation does not leave the changed zone behind for other
      // cases.
      vi.unstubAllEnvs();
    }
  });
});
