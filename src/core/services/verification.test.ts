import { beforeEach, describe, expect, it } from 'vitest';
import { box } from '../../platform/device/store';
import { CardModel } from '../models/card_model';
import { KycStatusModel } from '../models/kyc_status_model';
import { SelfieModel } from '../models/selfie_model';
import { SilverAuthResponseModel } from '../models/silver_auth_response_model';
import { CONNECTION_TEXT, NO_NATIONAL_CODE_TEXT } from './services';
import {
  type Args,
  byError,
  control,
  DEMO,
  describeFallbacks,
  describeOperations,
  describeRefusals,
  EMAIL_CODE,
  FILE,
  FILE2,
  filePart,
  GOLD_TEXTS,
  json,
  type Refusal,
  type Row,
  s,
  signIn,
  srv,
  TWO_FACTOR,
  textPart,
  user,
  withFakeServer,
  withStandIn,
} from './table_harness';
import { VerificationOps } from './verification';

withStandIn();

/**
 * Rows count on the server's starting data, not on what an earlier row left: addCard ends with
 * three cards for DEMO, yet getCardList expects two and deleteCardItem leaves one.
 */
const rows: Row[] = [
  {
    name: 'identityVerify',
    ignoresBody: true,
    as: DEMO,
    // The code has to be the one the server holds for this user; the refusal table shows
    // 1111111111 being turned down.
    setup: async () => ({ code: user(DEMO).nationalCode ?? '' }),
    call: (s, a) =>
      s.identityVerify('سارا', 'احمدی', a.code, '02112345678', '09120000001', '1370/05/12', 'تهران'),
    method: 'POST',
    path: '/api/user/identity-verify',
    // The operation takes seven positional strings, so the distinct phone and mobile values reveal
    // a swapped pair.
    body: (a: Args) => ({
      first_name: 'سارا',
      last_name: 'احمدی',
      national_code: a.code,
      phone: '02112345678',
      mobile: '09120000001',
      birth_date: '1370/05/12',
      address: 'تهران',
    }),
    // The 200 is a constant from `ignoringBody`, not read from the reply, so the user's changed
    // status is the evidence that the server acted.
    value: (v) => {
      expect(v).toBe(200);
      expect(user(DEMO).kycStatus.verifyStatus).toBe('pending');
    },
    error: byError,
  },
  {
    name: 'uploadKycImage',
    as: DEMO,
    call: (s) => s.uploadKycImage(FILE),
    method: 'POST',
    path: '/api/user/selfie',
    parts: [filePart('file', 'photo_1.jpg', 3)],
    value: (v) => expect(v).toEqual(new SelfieModel(true)),
    error: CONNECTION_TEXT,
  },
  {
    name: 'addCard',
    as: DEMO,
    // The card is borrowed from another user, so it is new to DEMO yet has a number and IBAN the
    // server accepts.
    setup: async () => {
      const card = user(TWO_FACTOR).cards[0];
      return { card: card.cardNo, iban: card.ibanNo };
    },
    call: (s, a) => s.addCard(a.card, a.iban),
    method: 'POST',
    path: '/api/user/card-add',
    body: (a: Args) => ({ card_no: a.card, iban_no: a.iban }),
    // The reply is the whole list: DEMO's two cards plus the new one make 3, with the new one last
    // at index 2.
    value: (v, a) => {
      const cards = v as CardModel[];
      expect(cards).toHaveLength(3);
      expect(cards[2]).toBeInstanceOf(CardModel);
      expect(cards[2]).toMatchObject({ cardNo: a.card, ibanNo: a.iban });
    },
    error: byError,
  },
  {
    name: 'getCardList',
    as: DEMO,
    call: (s) => s.getCardList(),
    method: 'GET',
    path: '/api/user/card-list',
    value: (v) => {
      expect((v as CardModel[]).map((c) => c.cardNo)).toEqual(user(DEMO).cards.map((c) => c.cardNo));
      expect((v as CardModel[]).map((c) => c.isConfirmed)).toEqual([true, false]);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'deleteCardItem',
    ignoresBody: true,
    as: DEMO,
    setup: async () => ({ card: user(DEMO).cards[0].cardNo }),
    call: (s, a) => s.deleteCardItem(a.card),
    method: 'DELETE',
    // The operation percent-encodes the number; this raw path matches only because a card number
    // holds no character that encoding changes.
    path: (a) => `/api/user/card-delete/${a.card}`,
    value: (v) => {
      expect(v).toBe('کارت حذف شد');
      expect(user(DEMO).cards).toHaveLength(1);
    },
    error: CONNECTION_TEXT,
  },
  {
    name: 'checkKyc',
    as: DEMO,
    call: (s) => s.checkKyc(),
    method: 'GET',
    path: '/api/user/kyc-status',
    value: (v) => {
      expect(v).toBeInstanceOf(KycStatusModel);
      expect((v as KycStatusModel).verifyStatus).toBe('silver');
    },
    error: byError,
  },
  {
    name: 'silverAuth',
    as: DEMO,
    setup: async () => ({ code: user(DEMO).nationalCode ?? '', card: user(DEMO).cards[0].cardNo }),
    call: (s, a) =>
      s.silverAuth({
        birthDate: '1370/05/12',
        cardNo: a.card,
        firstName: 'سارا',
        lastName: 'احمدی',
        nationalCode: a.code,
        sex: '2',
      }),
    method: 'POST',
    path: '/api/user/silver-auth',
    body: (a: Args) => ({
      first_name: 'سارا',
      last_name: 'احمدی',
      national_code: a.code,
      birth_date: '1370/05/12',
      sex: '2',
      card_no: a.card,
    }),
    // The two-item reply is split by position, item 0 into `bankCard` and item 1 into `userInfo`.
    value: (v, a) => {
      expect(v).toBeInstanceOf(SilverAuthResponseModel);
      expect(v).toMatchObject({
        bankCard: { cardNo: a.card, bankName: 'بانک ملی' },
        userInfo: { firstName: 'سارا', kycStep: 2 },
      });
    },
    error: byError,
  },
  {
    name: 'goldAuth',
    ignoresBody: true,
    as: TWO_FACTOR,
    // TWO_FACTOR is used because DEMO is refused here for an unconfirmed email. The two files
    // differ in name and size, so sending them in the wrong parts would show.
    call: (s) => s.goldAuth({ ...GOLD_TEXTS, first: FILE, second: FILE2 }),
    method: 'POST',
    path: '/api/user/gold-auth',
    parts: [
      filePart('first', 'photo_1.jpg', 3),
      filePart('second', 'selfie.png', 2),
      ...Object.entries(GOLD_TEXTS).map(([k, v]) => textPart(k, v)),
    ],
    value: (v) => {
      expect(v).toBe(200);
      expect(user(TWO_FACTOR).address).toContain('ولیعصر');
    },
    error: byError,
  },
  {
    name: 'sendEmailVerify',
    ignoresBody: true,
    as: DEMO,
    call: (s) => s.sendEmailVerify('new@example.com'),
    method: 'POST',
    path: '/api/user/send-email-verify',
    body: { email: 'new@example.com' },
    // `EMAIL_CODE` is expected for a dropped connection too, since a fixed-text error kind never
    // looks at the failure.
    value: (v) => expect(v).toBe(200),
    error: EMAIL_CODE,
    dropped: EMAIL_CODE,
  },
  {
    name: 'uploadKycVideo',
    ignoresBody: true,
    as: DEMO,
    // The upload takes the national code from the session's user, not from an argument, so the
    // user must be stored first; otherwise the call ends before sending.
    setup: async () => {
      const [info] = await s().getUserInfo();
      box.write('user', info!.toJson());
      return { code: info!.nationalCode ?? '' };
    },
    call: (s) => s.uploadKycVideo(FILE),
    method: 'POST',
    path: '/kycvideoupload/upload',
    parts: [filePart('file', 'photo_1.jpg', 3)],
    // The code is known only after setup, so its part is checked here, at index 1 behind the file.
    // This upload uses its own client, hence neither token nor cookie.
    value: (v, a, got) => {
      expect(v).toMatchObject({ success: true });
      expect(got.parts?.[1]).toEqual(textPart('nationalcode', a.code));
      expect([got.auth, got.cookieHeader]).toEqual(['absent', 'absent']);
    },
    error: CONNECTION_TEXT,
  },
];

describeOperations(VerificationOps, rows);

// A list and the number 42 are found under `error` but are not strings, so `errorText` falls back
// to the connection text. For checkKyc the body goes through `KycErrorModel`, and a plain string
// there ends in the same fallback.
describeFallbacks(rows, [
  ['goldAuth', { error: ['a list'] }, CONNECTION_TEXT],
  ['silverAuth', { error: 42 }, CONNECTION_TEXT],
  ['checkKyc', { error: 'بدون کد' }, CONNECTION_TEXT],
]);

/**
 * Both names are blank, which is what the silverAuth refusal below complains of.
 */
const ALICE = { birthDate: '1370/05/12', firstName: '', lastName: '', nationalCode: '', sex: '1' };
// The operations check none of these inputs themselves; the expected texts are the server's own,
// read from the reply's `error` key.
describeRefusals([
  [
    'identityVerify',
    DEMO,
    (s) => s.identityVerify('سارا', 'احمدی', '1111111111', '', '', '', ''),
    'کد ملی وارد شده صحیح نمی باشد',
  ],
  ['addCard', DEMO, (s) => s.addCard('1234', '12'), 'شماره کارت وارد شده صحیح نمی باشد'],
  ['silverAuth', DEMO, (s) => s.silverAuth({ ...ALICE, cardNo: '' }), 'نام و نام خانوادگی الزامی است'],
  [
    'goldAuth',
    DEMO,
    (s) => s.goldAuth({ ...GOLD_TEXTS, first: FILE, second: FILE2 }),
    'ایمیل تایید نشده است',
  ],
] as Refusal[]);

describe('identity video', () => {
  beforeEach(() => srv.standIn.reset());

  it('sends no identity video without a stored national code', async () => {
    await signIn(DEMO);
    // Clears the request log after signing in, so the empty list at the end speaks for the upload
    // alone.
    await control('DELETE', '/__standin/requests');
    expect(await s().uploadKycVideo(FILE)).toEqual([undefined, NO_NATIONAL_CODE_TEXT]);
    expect(await control('GET', '/__standin/requests')).toEqual([]);
  });
});

// Replies the stand-in never gives.
describe('verification replies of other shapes', () => {
  // Read anew for each request, so a test must set it before making its call.
  let reply: unknown;
  withFakeServer(() => json(reply));

  const silver = () =>
    s().silverAuth({ birthDate: '', cardNo: '', firstName: '', lastName: '', nationalCode: '', sex: '1' });

  // An object fails the array check and three items fail the length check of 2; both throw in the
  // decoder, which `pair` turns into the connection text. An empty object has no message, so the
  // deletion gives 200.
  it.each([
    ['a silver reply that is one object', { card_no: '1' }, silver, [undefined, CONNECTION_TEXT]],
    ['a silver reply of three items', [{}, {}, {}], silver, [undefined, CONNECTION_TEXT]],
    ['a card deletion reply without a message', {}, () => s().deleteCardItem('1'), [200, undefined]],
  ] as [string, unknown, () => Promise<unknown>, unknown][])('%s', async (_, answer, call, expected) => {
    reply = answer;
    expect(await call()).toEqual(expected);
  });
});
