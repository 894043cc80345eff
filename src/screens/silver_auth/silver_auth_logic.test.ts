/*
 * Checks silver verification at two levels. The first group calls the form rules, the request
 * body, the bank table and the field formatters directly, with no screen. The second drives
 * `SilverAuthLogic` against a fake remote that records each request and answers from a queue, then
 * looks at the step, the messages, the route and the stored user. Controllers, session and
 * navigator are shared objects, so every test in that group starts from a fresh setup and is torn
 * down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BankCardModel } from '../../core/models/bankcard_model';
import { SilverAuthResponseModel } from '../../core/models/silver_auth_response_model';
import { UserInfoModel } from '../../core/models/user_info_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { navigator } from '../../platform/navigation';
import { loading, snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { session } from '../../stores/session';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { SNACK_RED } from '../../utils/messages';
import { applyFormatters } from '../../widgets/text_field_controller';
import { CARD_NUMBER_FORMATTERS, NATIONAL_CODE_FORMATTERS } from './silver_auth_fields';
import {
  BANK_TABLE,
  bankLogoOf,
  personalDataError,
  SilverAuthLogic,
  type SilverForm,
  silverAuthBody,
  submissionError,
} from './silver_auth_logic';
import {
  FILL_ALL,
  NEEDS_KYC,
  NO_BIRTH_DATE,
  NO_FIRST_NAME,
  NO_LAST_NAME,
  NO_NATIONAL_CODE,
} from './silver_auth_texts';

/**
 * A form that passes both checks; rows below override single fields. The card number keeps its
 * dashes, as the field shows it, so the body tests can prove they are removed.
 */
const FILLED: SilverForm = {
  firstName: 'سارا',
  lastName: 'احمدی',
  nationalCode: '0012345679',
  birthDateText: 'جمعه 5 مهر 1370',
  cardNumber: '6104-3312-3456-7890',
};
/**
 * Taken by position, so moving rows in the bank table changes which bank this is and breaks the
 * logo expectations.
 */
const MELLAT = BANK_TABLE[2].name;
/** The message bar's own dark grey. */
const SNACK_GREY = '#303030';

describe('silver verification rules', () => {
  // The two messages differ on purpose: step 2 names the first empty field, while step 3 has one
  // general message and ignores the birth date. Only length zero counts as empty, so three blanks
  // or a two-digit national code pass.
  it.each<[string, Partial<SilverForm>, string | undefined, string | undefined]>([
    // what changes from a filled form, step 2's message, step 3's message
    ['everything filled', {}, undefined, undefined],
    ['empty last name', { lastName: '' }, NO_LAST_NAME, FILL_ALL],
    ['no date picked', { birthDateText: '' }, NO_BIRTH_DATE, undefined],
    ['a first name of blanks', { firstName: '   ' }, undefined, undefined],
    [
      'nothing typed',
      { firstName: '', lastName: '', nationalCode: '', birthDateText: '' },
      NO_FIRST_NAME,
      FILL_ALL,
    ],
    ['empty national code', { nationalCode: '' }, NO_NATIONAL_CODE, FILL_ALL],
    ['empty card number', { cardNumber: '' }, undefined, FILL_ALL],
    ['a national code of two digits', { nationalCode: '12' }, undefined, undefined],
  ])('%s', (_name, change, step2, step3) => {
    // The row's change is spread last so that it wins over the filled value.
    const form = { ...FILLED, ...change };
    expect(personalDataError(form)).toBe(step2);
    expect(submissionError(form)).toBe(step3);
  });

  // Each row lists only the body fields it cares about. Sex is sent as '1' for male and '2' for
  // female, and a part-typed card goes through as its digits: '6104-33' becomes '610433'.
  it.each<[string, Partial<SilverForm>, boolean, Record<string, string>]>([
    ['card in four groups, female', {}, false, { cardNo: '6104331234567890', sex: '2' }],
    ['male', {}, true, { sex: '1' }],
    [
      'texts untrimmed',
      { firstName: ' سارا ', nationalCode: '001' },
      true,
      { firstName: ' سارا ', nationalCode: '001' },
    ],
    ['a part-typed card', { cardNumber: '6104-33' }, true, { cardNo: '610433' }],
  ])('body: %s', (_name, change, isMale, expected) => {
    const body = silverAuthBody({ ...FILLED, ...change }, '1370/7/5', isMale);
    expect(body).toMatchObject({ birthDate: '1370/7/5', ...expected });
    // `toMatchObject` lets extra keys pass, so the full key list is compared as well; sorting
    // makes the order irrelevant.
    expect(Object.keys(body).sort()).toEqual([
      'birthDate',
      'cardNo',
      'firstName',
      'lastName',
      'nationalCode',
      'sex',
    ]);
  });

  // The lookup is an exact comparison: a prefix, a trailing blank or a shortened name gives an
  // empty logo instead of a near match.
  it.each<[string | undefined, string]>([
    [MELLAT, 'assets/images/banks/mellat.png'],
    [BANK_TABLE[9].name, 'assets/images/banks/toseeh_sad.png'],
    [BANK_TABLE[12].name, 'assets/images/banks/toseeh.png'],
    [`بانک ${MELLAT}`, ''],
    [`${MELLAT} `, ''],
    ['ملی', ''],
    ['', ''],
    [undefined, ''],
  ])('bank %j has the logo %j', (name, logo) => expect(bankLogoOf(name)).toBe(logo));

  // The length is checked beside the set sizes: a set of 25 proves there are no repeats only if
  // the table also has 25 rows.
  it('the bank table has 25 names, none repeated, each with its own logo', () => {
    expect(BANK_TABLE).toHaveLength(25);
    expect(new Set(BANK_TABLE.map((b) => b.name)).size).toBe(25);
    expect(new Set(BANK_TABLE.map((b) => b.img)).size).toBe(25);
    // Names must use the Persian forms of yeh and kaf. The Arabic letters look alike but are
    // different characters, so an exact lookup would miss them.
    expect(BANK_TABLE.every((b) => !b.name.includes('ي') && !b.name.includes('ك'))).toBe(true);
  });

  // Dashes in the input do not fix the groups; they are placed anew over the digits. '6104
  // 33ab12-34' leaves 6104331234, shown as 6104-3312-34. Sixteen digits and three dashes make the
  // 19-character limit.
  it.each([
    ['sixteen Persian digits', '۶۱۰۴۳۳۱۲۳۴۵۶۷۸۹۰', '6104-3312-3456-7890'],
    ['Arabic-Indic digits', '٦١٠٤', '6104'],
    ['a paste with blanks and letters', '6104 33ab12-34', '6104-3312-34'],
    ['a paste of seventeen digits, cut to sixteen', '61043312345678901', '6104-3312-3456-7890'],
  ])('card field: %s', (_name, typed, shown) => {
    // Starting from an empty field makes each row a paste, so text that is too long is cut rather
    // than refused.
    const before = { text: '', selection: { start: 0, end: 0 } };
    const next = applyFormatters(CARD_NUMBER_FORMATTERS, before, {
      text: typed,
      selection: { start: typed.length, end: typed.length },
    });
    expect(next.text).toBe(shown);
  });

  it('card field refuses a seventeenth digit after sixteen', () => {
    // The field is full and the cursor is collapsed at its end, the state in which `cutToLength`
    // hands back the old value if the new one is too long.
    const full = { text: '6104-3312-3456-7890', selection: { start: 19, end: 19 } };
    const next = applyFormatters(CARD_NUMBER_FORMATTERS, full, {
      text: `${full.text}1`,
      selection: { start: 20, end: 20 },
    });
    expect(next.text).toBe(full.text);
  });

  // The limit is eleven digits: eleven are kept whole and a twelfth is dropped from the end. The
  // value stays text, so leading zeros survive.
  it.each([
    ['۰۰۱۲۳۴۵۶۷۹', '0012345679'],
    ['00123456791', '00123456791'],
    ['001234567912', '00123456791'],
    ['001-234 x', '001234'],
  ])('national code field keeps %j as %j', (typed, kept) => {
    const next = applyFormatters(
      NATIONAL_CODE_FORMATTERS,
      { text: '', selection: { start: 0, end: 0 } },
      {
        text: typed,
        selection: { start: typed.length, end: typed.length },
      },
    );
    expect(next.text).toBe(kept);
  });
});

describe('SilverAuthLogic', () => {
  let bed: ReturnType<typeof screenBed>;
  // Request bodies in the order they were sent; its length shows how many requests went out.
  let sent: Record<string, string>[];
  // Answers are taken from the front, one per request, so a test must push them in the order it
  // submits.
  let answers: ResultPair<SilverAuthResponseModel>[];
  // While this is a promise, the fake remote waits for it before answering; null lets it answer
  // without that wait.
  let hold: Promise<void> | null;

  // A success pair, with undefined in the error place. Its user has `kyc_step` 2 while the
  // signed-in user starts at 1, so a test can tell whether the reply was stored.
  const reply = (bankName: string | undefined, cardNo: string): ResultPair<SilverAuthResponseModel> => [
    new SilverAuthResponseModel(
      BankCardModel.fromJson({
        bank_name: bankName ?? null,
        card_no: cardNo,
        iban_no: '120000000000000000000001',
      }),
      UserInfoModel.fromJson({
        email: 'u@example.com',
        mobile: '09350000000',
        kyc_step: 2,
        first_name: 'سارا',
      }),
    ),
    undefined,
  ];

  // Fills the form and jumps to page index 2, which is step 3, without passing the checks of step
  // 2. Choosing female makes the sent sex '2', which differs from the default.
  function openOnCardStep(): SilverAuthLogic {
    const logic = controllers.put(SilverAuthLogic);
    logic.firstNameController.setText(FILLED.firstName);
    logic.lastNameController.setText(FILLED.lastName);
    logic.nationalCodeController.setText(FILLED.nationalCode);
    logic.isMale = false;
    logic.setPickedDate('1370-07-05 00:00:00');
    logic.cardNumberController.setText(FILLED.cardNumber);
    logic.updateSelectTab(2);
    return logic;
  }

  beforeEach(() => {
    bed = screenBed();
    sent = [];
    answers = [];
    hold = null;
    // The baseline user: tests of failed submissions expect `kycStep` to be still 1.
    session().save(UserInfoModel.fromJson({ email: 'u@example.com', mobile: '09350000000', kyc_step: 1 }));
    navigator.clearAndPush('/silverAuth');
    setRemoteForTests({
      silverAuth: async (args: Record<string, string>) => {
        // Recorded before the wait, so a request counts as sent even while its answer is held
        // back.
        sent.push(args);
        if (hold) await hold;
        // An empty queue answers with the connection error, so a test that forgets to push a reply
        // fails on its assertions instead of hanging.
        return answers.shift() ?? [undefined, 'خطا در ارتباط با سرور'];
      },
    });
  });
  afterEach(tearDownScreen);

  // Tabs count from 0, so step 2 is tab 1. The last name is left out at first: the confirm must
  // report it and stay, and only the second confirm moves on.
  it('moves through the steps and checks step 2 in order', () => {
    const logic = controllers.put(SilverAuthLogic);
    expect([logic.selectedTab, logic.birthDate, logic.isMale, logic.bankLogo]).toEqual([
      0,
      '0000/00/00',
      true,
      '',
    ]);
    logic.startAuth();
    expect(logic.selectedTab).toBe(1);
    logic.firstNameController.setText('سارا');
    logic.nationalCodeController.setText('0012345679');
    logic.setPickedDate('1370-07-05 14:03:22');
    logic.confirmPersonalData();
    expect(bed.messages).toEqual([`خطا: ${NO_LAST_NAME}`]);
    expect(logic.selectedTab).toBe(1);
    logic.lastNameController.setText('احمدی');
    logic.confirmPersonalData();
    expect(logic.selectedTab).toBe(2);
    // The step change must also reach the page view, not just `selectedTab`: page 2, with an
    // animation of 100.
    expect(logic.pageController.request).toMatchObject({ offset: 2, duration: 100 });
  });

  it('writes the picked date for the exchange and in words; a cancel empties the field', () => {
    const logic = controllers.put(SilverAuthLogic);
    logic.setPickedDate('1370-07-05 00:00:00');
    expect(logic.birthDate).toBe('1370/7/5');
    // The pattern asks for some text before the day but not for a particular weekday.
    expect(logic.birthDateController.text).toMatch(/^\S.* 5 مهر 1370$/);
    logic.setPickedDate(undefined);
    expect(logic.birthDateController.text).toBe('');
    // The date is empty too, but the names were never typed and the first name is checked before
    // it.
    expect(personalDataError(logic.form)).toBe(NO_FIRST_NAME);
    // A two-digit month and day come through unchanged, whereas 07 and 05 above lost their zeros
    // by being turned into numbers.
    logic.setPickedDate('1402-11-25 00:00:00');
    expect(logic.birthDate).toBe('1402/11/25');
    expect(logic.birthDateController.text).toMatch(/ 25 بهمن 1402$/);
  });

  it('flips the gender with either box', () => {
    const logic = controllers.put(SilverAuthLogic);
    logic.toggleGender();
    expect(logic.isMale).toBe(false);
    logic.toggleGender();
    expect(logic.isMale).toBe(true);
  });

  it('sends once however often it is tapped, stores the user and shows the card', async () => {
    const logic = openOnCardStep();
    answers.push(reply(MELLAT, '6104331234567890'));
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called below.
    let release = () => {};
    hold = new Promise((r) => {
      release = r;
    });
    // The first call stays pending on `hold`, so the next two find the guard busy and send
    // nothing. `release` must come before the await, or the first call would never finish.
    const first = logic.submitSilverAuth();
    void logic.submitSilverAuth();
    void logic.submitSilverAuth();
    release();
    await first;
    await settle();
    // Comparing the whole array proves both the content and that there was a single request.
    expect(sent).toEqual([
      {
        firstName: 'سارا',
        lastName: 'احمدی',
        nationalCode: '0012345679',
        birthDate: '1370/7/5',
        sex: '2',
        cardNo: '6104331234567890',
      },
    ]);
    expect(session().user?.kycStep).toBe(2);
    expect(session().user?.firstName).toBe('سارا');
    expect([logic.selectedTab, logic.bankLogo, logic.bankCard?.cardNo]).toEqual([
      3,
      'assets/images/banks/mellat.png',
      '6104331234567890',
    ]);
    expect(bed.messages).toEqual([]);
  });

  // The guard must open again once a submission ends. The second reply has no bank name, so the
  // first card's logo has to be replaced by an empty one rather than linger.
  it('a second confirm after going back sends again and shows the newer card', async () => {
    const logic = openOnCardStep();
    answers.push(reply(MELLAT, '6104331234567890'), reply(undefined, '9999991234567893'));
    await logic.submitSilverAuth();
    logic.backToCard();
    expect(logic.selectedTab).toBe(2);
    logic.cardNumberController.setText('9999-9912-3456-7893');
    await logic.submitSilverAuth();
    expect(sent).toHaveLength(2);
    expect([logic.selectedTab, logic.bankLogo, logic.bankCard?.cardNo, logic.bankCard?.bankName]).toEqual([
      3,
      '',
      '9999991234567893',
      undefined,
    ]);
    logic.confirmCard();
    expect(logic.selectedTab).toBe(4);
  });

  // A 401 arrives as a number and gets its own message in red; other errors are texts, shown as
  // they came in the bar's usual grey. None of them may sign the user out.
  it.each<[string, ResultPair<SilverAuthResponseModel>, string, string]>([
    // the answer, its message, the bar's colour (red for the verification-required message)
    ['401', [undefined, 401], NEEDS_KYC, SNACK_RED],
    [
      'a refused card',
      [undefined, 'شماره کارت وارد شده صحیح نمی باشد'],
      'شماره کارت وارد شده صحیح نمی باشد',
      SNACK_GREY,
    ],
    ['no connection', [undefined, 'خطا در ارتباط با سرور'], 'خطا در ارتباط با سرور', SNACK_GREY],
  ])(
    '%s: the message, still signed in on step 3 with everything typed',
    async (_name, answer, message, colour) => {
      const logic = openOnCardStep();
      answers.push(answer);
      await logic.submitSilverAuth();
      await settle();
      expect(bed.messages).toEqual([`خطا: ${message}`]);
      // The bar's colour is the third argument of `enqueue`.
      expect(vi.mocked(snackBars.enqueue).mock.calls.map((c) => c[2])).toEqual([colour]);
      expect(logic.selectedTab).toBe(2);
      expect(logic.form).toMatchObject({ firstName: 'سارا', cardNumber: FILLED.cardNumber });
      expect(session().user?.kycStep).toBe(1);
      // Neither the route nor the controller may change, so the user can correct the form and try
      // again.
      expect(bed.routes()).toEqual(['/silverAuth']);
      expect(controllers.isRegistered(SilverAuthLogic)).toBe(true);
    },
  );

  // The remote throws instead of returning an error pair. The submit must still resolve, since a
  // rejection would fail this test at the await, and the loading overlay must not stay up.
  it('a reply the client cannot read leaves the overlay and stays on step 3', async () => {
    const logic = openOnCardStep();
    setRemoteForTests({
      silverAuth: async () => {
        throw new TypeError('unreadable');
      },
    });
    await logic.submitSilverAuth();
    expect(bed.messages).toEqual(['خطا: خطا در ارتباط با سرور']);
    expect(loading.isShowing).toBe(false);
    expect(logic.selectedTab).toBe(2);
  });

  // Only the card is emptied, and `sent` must stay empty: the check comes before the request, so
  // nothing incomplete goes out.
  it('asks for every field before sending', async () => {
    const logic = openOnCardStep();
    logic.cardNumberController.clear();
    await logic.submitSilverAuth();
    expect(sent).toEqual([]);
    expect(bed.messages).toEqual([`خطا: ${FILL_ALL}`]);
  });

  // `goToMain` runs before the reply is handled, because the submission is not awaited first. The
  // user is saved ahead of the closed check, so `kycStep` becomes 2 while the tab stays where it
  // was.
  it('an answer after the form was closed stores the user and moves nothing', async () => {
    const logic = openOnCardStep();
    answers.push(reply(MELLAT, '6104331234567890'));
    const pending = logic.submitSilverAuth();
    logic.goToMain();
    await pending;
    expect(session().user?.kycStep).toBe(2);
    expect(logic.selectedTab).toBe(2);
  });

  it('leaves for the shell, deleting itself, or for gold verification', () => {
    const logic = controllers.put(SilverAuthLogic);
    logic.goToMain();
    expect(controllers.isRegistered(SilverAuthLogic)).toBe(false);
    expect(bed.routes()).toEqual(['/index']);
    // A new controller is put because `goToMain` deleted the first one.
    controllers.put(SilverAuthLogic).goToGoldAuth();
    expect(bed.routes()).toEqual(['/goldAuth']);
  });
});
