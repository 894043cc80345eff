/*
 * Checks how the record models decode server answers, which wrong or missing values they refuse,
 * and what they write back. Most cases parse a JSON text, hand it to a model's `fromJson`, then
 * compare fields or the output of `toJson`, or expect a DecodeError. Large fixtures such as
 * MARKET, USER and WALLET are kept as text and parsed anew where needed, so a test can change its
 * copy without touching another's. The last block goes one step further and writes values through
 * `box`, then inspects the stored text for tokens.
 */
import { describe, expect, it } from 'vitest';
import { box, resetBoxForTests, storedTextForTests } from '../../platform/device/store';
import { AsksModel } from './asks_model';
import { CardModel } from './card_model';
import { CheckSmsVerifyModel } from './check_sms_verify_model';
import { CountMessageModel } from './count_message_model';
import { DecodeError } from './decode';
import { DepositModel, Network } from './deposit_model';
import { HistoryModel } from './history_model';
import { InviteModel } from './invite_model';
import { KycErrorModel, KycStatusModel } from './kyc_status_model';
import { LoginLogModel } from './login_log_model';
import { ErrorModel, LoginModel } from './login_model';
import { LoginOptModel } from './login_opt_model';
import { BtCIRT } from './market_stats_model';
import { Message, NotificationModel } from './notification_model';
import { OhlcModel } from './ohlc_model';
import { OpenOrdersModel } from './open_order_model';
import { OptModel } from './opt_model';
import { RecentTradeModel } from './recent_trade_model';
import { RegisterModel } from './register_model';
import { SettingModel } from './setting_model';
import { UserInfoModel } from './user_info_model';
import { UserOrdersModel } from './user_orders_model';
import { WalletModel, Wallets } from './wallet_model';
import { WithdrawModel } from './withdraw_model';
import { WithdrawTomanOneModel } from './withdraw_toman_one_model';

/**
 * Prices come in mixed forms here: best_ask is a text with trailing zeros, best_bid is a number,
 * and the .0 of open is already gone once JSON.parse has read it. The fraction in min_price
 * matters too, as the first test expects it to be cut off.
 */
const MARKET = `{"identifier":"BTCIRT","name":"BTC/IRT","base_asset_name":"بیت کوین","base_asset_ticker":"BTC",
  "base_asset_prec":"8","base_asset_logo":"btc.png","quote_asset_name":"تومان","quote_asset_ticker":"IRT",
  "quote_asset_prec":"0","quote_asset_logo":"irt.png","amount_prec":6,"price_prec":0,"min_price":10.9,
  "max_price":99999999,"min_amount":0.0001,"change":3,"change_display":"3.00","volume":"12.5",
  "best_ask":"1500000.000","best_bid":12.5,"best_bid_raw":1499000,"best_ask_raw":1500000,"open":1500000.0,
  "close":"0.0005","last":"1","high":"2","high_raw":2,"low":"1","low_raw":1}`;

/**
 * Builds a fresh market answer for each call. `patch` replaces or adds top-level keys first and
 * `drop` deletes afterwards, so a key named in both ends up missing.
 */
const market = (patch: Record<string, unknown> = {}, drop: string[] = []) => {
  const o = { ...JSON.parse(MARKET), ...patch };
  for (const k of drop) delete o[k];
  // The trip through text leaves only what JSON can carry; a patched key whose value is undefined
  // would vanish here as well.
  return JSON.parse(JSON.stringify(o));
};

describe('BtCIRT', () => {
  it('decodes the display texts, whole numbers and numbers', () => {
    const m = BtCIRT.fromJson(market());
    // Texts and numbers end in one display form: "1500000.000" loses its zeros and becomes
    // '1500000', the number 12.5 becomes '12.5', and the small "0.0005" keeps its digits without
    // an exponent.
    expect([m.bestAsk, m.bestBid, m.open, m.close]).toEqual(['1500000', '12.5', '1500000', '0.0005']);
    // min_price 10.9 gives 10, so the fraction is dropped, not rounded up to 11.
    expect([m.minPrice, m.change, m.amountPrec]).toEqual([10, 3, 6]);
  });

  it('gives "null" and 0 for the missing display texts and raw extremes, and writes no raw keys', () => {
    const m = BtCIRT.fromJson(market({}, ['best_ask', 'high_raw', 'low_raw']));
    // A missing best_ask becomes the four-letter text 'null', not the value null, so code that
    // tests for an absent price must compare with that text. The raw extremes fall back to the
    // number 0.
    expect([m.bestAsk, m.highRaw, m.lowRaw]).toEqual(['null', 0, 0]);
    const keys = Object.keys(m.toJson());
    // MARKET has 29 keys and three are dropped, which leaves 26 in the input; 27 in the output
    // shows that the written keys don't simply mirror the ones received.
    expect(keys).toHaveLength(27);
    expect(keys).not.toContain('high_raw');
    expect(keys.slice(0, 3)).toEqual(['identifier', 'name', 'base_asset_name']);
  });

  // A fraction is refused for amount_prec although min_price accepts one, and number texts such as
  // '3' are not converted for numeric fields. The undefined row means a missing key.
  it.each([
    ['amount_prec', 2.5],
    ['change', '3'],
    ['min_amount', '0.1'],
    ['identifier', undefined],
  ])('fails on %s = %j', (key, value) => {
    // For the undefined row the key goes into `drop` too, which makes the absence explicit instead
    // of relying on how JSON treats undefined.
    expect(() => BtCIRT.fromJson(market({ [key]: value }, value === undefined ? [key] : []))).toThrow(
      DecodeError,
    );
  });
});

describe('market and order records', () => {
  it('reads the order book as lists of texts and refuses numbers', () => {
    const book = AsksModel.fromJson(JSON.parse('{"asks":[["100","2.5"]],"bids":[]}'));
    expect(book.asks).toEqual([['100', '2.5']]);
    // Prices and amounts in the book must arrive as texts; the same pair sent as numbers throws
    // and is not converted.
    expect(() => AsksModel.fromJson(JSON.parse('{"asks":[[100,2.5]],"bids":[]}'))).toThrow(DecodeError);
  });

  it('reads trades and candles with optional texts but a required time', () => {
    // A trade time may have a fraction, unlike the candle time below, where 1.5 is refused.
    expect(RecentTradeModel.fromJson(JSON.parse('{"time":1700000000.5}')).price).toBeUndefined();
    expect(() => RecentTradeModel.fromJson(JSON.parse('{"price":"1"}'))).toThrow(DecodeError);
    // toEqual overlooks keys that are undefined but not keys that are null, so this proves that
    // the absent candle values are really written as null.
    expect(OhlcModel.fromJson(JSON.parse('{"time":1700000000,"open":"1"}')).toJson()).toEqual({
      time: 1700000000,
      open: '1',
      high: null,
      low: null,
      close: null,
      volume: null,
    });
    expect(() => OhlcModel.fromJson(JSON.parse('{"time":1.5}'))).toThrow(DecodeError);
  });

  it('reads an order history without records and fails on an item without a number', () => {
    const page = UserOrdersModel.fromJson(JSON.parse('{"total":0}'));
    // An absent list stays undefined instead of turning into an empty one, and the written form
    // then has no records either.
    expect(page.records).toBeUndefined();
    expect(page.toJson()).toEqual({ total: 0 });
    // The item lacks amount_prec and price_prec, which the order record requires. One such item
    // fails the whole page; it isn't skipped.
    expect(() => UserOrdersModel.fromJson(JSON.parse('{"total":1,"records":[{"amount":1}]}'))).toThrow(
      DecodeError,
    );
  });

  it('needs every key of an open order', () => {
    const item = {
      order_id: 17,
      market: 'BTCIRT',
      type: 'limit',
      side: 'buy',
      create_time: 1700000000,
      amount: 1,
      price: 2,
      left: 1,
      amount_prec: 8,
      price_prec: 0,
    };
    const ok = OpenOrdersModel.fromJson(JSON.parse(JSON.stringify({ total: 1, records: [item] })));
    expect(ok.records[0].orderId).toBe(17);
    // The destructuring copies the order without price_prec; `_` only takes the value out of the
    // rest object.
    const { price_prec: _, ...short } = item;
    expect(() =>
      OpenOrdersModel.fromJson(JSON.parse(JSON.stringify({ total: 1, records: [short] }))),
    ).toThrow(DecodeError);
  });

  // `code` is what marks a body as an error answer here: the same text under "error" decodes with
  // it and throws without it.
  it('keeps an error body without "code" from decoding', () => {
    expect(KycErrorModel.fromJson(JSON.parse('{"code":4,"error":"x"}')).error).toBe('x');
    expect(() => KycErrorModel.fromJson(JSON.parse('{"error":"x"}'))).toThrow(DecodeError);
  });
});

/**
 * The key order of this text is part of the checks, since USER_KEYS and the round-trip test
 * compare against it. Flags come in two kinds: is_otp_active and is_banned are booleans, while
 * others, such as is_kyc_processing, are the texts "0" and "1". Likewise total_orders is a text at
 * the top level but a number inside fee_group.
 */
const USER = `{"email":"a@b.c","mobile":"09120000000","phone":"0210000","first_name":"علی","last_name":"رضایی",
  "national_code":"0012345678","birth_date":"1370/01/01","address":"تهران","kyc_step":2,"is_otp_active":true,
  "is_banned":false,"otp_changed":"1","send_sms_login":"0","total_orders":"5","is_kyc_processing":"0",
  "is_fiat_deposit_active":"1","is_fiat_withdraw_active":"1","is_deposit_active":"1","is_withdraw_active":"1",
  "kyc_admin_id":"3","sex":"1","fee_group":{"name":"برنزی","stars":1,"taker_fee":0.002,"maker_fee":0.001,
  "total_orders":5}}`;
/**
 * Twenty-two JSON key names in written order: the twenty-one user fields, then fee_group last,
 * which is why slice(0, 21) below cuts off just the fee level.
 */
const USER_KEYS = Object.keys(JSON.parse(USER));

describe('user and sign-in records', () => {
  it('skips values of the wrong kind in the lenient user record', () => {
    const u = UserInfoModel.fromJson(
      JSON.parse(
        '{"kyc_step":"2","is_otp_active":"true","email":5,"sex":"1","fee_group":{"stars":"1","maker_fee":0.002}}',
      ),
    );
    // No conversion takes place: kyc_step "2", is_otp_active "true" and email 5 all become
    // undefined, while the valid sex beside them survives.
    expect([u.kycStep, u.isOtpActive, u.email, u.sex]).toEqual([undefined, undefined, undefined, '1']);
    expect([u.feeGroup?.stars, u.feeGroup?.makerFee]).toEqual([undefined, 0.002]);
    // A rejected value turns into null on writing, so the original "1" is lost after one decode
    // and write.
    expect(u.feeGroup?.toJson().stars).toBeNull();
  });

  it('writes twenty-one nulls and no fee level for an empty user', () => {
    const out = UserInfoModel.fromJson({}).toJson();
    // fee_group is left out entirely when there is none, in contrast to the sign-up form, which
    // writes it as null.
    expect(Object.keys(out)).toEqual(USER_KEYS.slice(0, 21));
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it('round-trips the stored user form with every value and the key order', () => {
    const json = JSON.parse(USER);
    const stored = UserInfoModel.fromJson(json).toJson();
    // Comparing the texts checks the key order as well; toEqual on the objects would accept any
    // order.
    expect(JSON.stringify(stored)).toBe(JSON.stringify(json));
    expect(UserInfoModel.fromJson(JSON.parse(JSON.stringify(stored))).toJson()).toEqual(stored);
  });

  it('keeps the login tokens in the record but never in the stored form', () => {
    const answer = { ...JSON.parse(USER), sms: '1', token: { token: 't', ref_token: 'r' } };
    const login = LoginModel.fromJson(JSON.parse(JSON.stringify(answer)));
    expect([login.sms, login.token?.token, login.token?.refreshToken]).toEqual(['1', 't', 'r']);
    const stored = login.toJson();
    // sms is written right after email and the remaining user keys follow in their usual order.
    // The token has no key at all, not even a null one.
    expect(Object.keys(stored)).toEqual(['email', 'sms', ...USER_KEYS.slice(1)]);
    // "r" is the refresh token's value, so this would also catch it under some other key name.
    expect(JSON.stringify(stored)).not.toContain('"r"');
    const reread = LoginModel.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(reread.toJson()).toEqual(stored);
    // A plain user record reads the same user from the stored login form as from the raw answer,
    // because it ignores both sms and token.
    expect(UserInfoModel.fromJson(stored).toJson()).toEqual(UserInfoModel.fromJson(answer).toJson());
  });

  // The user fields of a login are lenient, but the token object is not: half a token pair fails
  // the answer instead of giving a session without a refresh token.
  it('fails a login answer whose token object lacks "ref_token"', () => {
    expect(() => LoginModel.fromJson(JSON.parse('{"email":"x","token":{"token":"t"}}'))).toThrow(DecodeError);
  });

  it('round-trips the sign-up form without its token and fails on a wrong kind', () => {
    const answer = JSON.parse(USER);
    // The seven keys removed in these two loops are ones the sign-up record doesn't read; 22 keys
    // less 7 leaves the 15 listed below.
    for (const k of ['otp_changed', 'send_sms_login', 'is_fiat_deposit_active', 'is_fiat_withdraw_active']) {
      delete answer[k];
    }
    for (const k of ['is_deposit_active', 'is_withdraw_active', 'sex']) delete answer[k];
    const signUp = RegisterModel.fromJson({ ...answer, token: 'secret' });
    expect(signUp.token).toBe('secret');
    const stored = signUp.toJson();
    // The list is spelled out because the order differs from USER: kyc_admin_id comes before
    // is_kyc_processing here.
    expect(Object.keys(stored)).toEqual([
      'email',
      'mobile',
      'phone',
      'first_name',
      'last_name',
      'national_code',
      'birth_date',
      'address',
      'kyc_step',
      'is_otp_active',
      'is_banned',
      'total_orders',
      'kyc_admin_id',
      'is_kyc_processing',
      'fee_group',
    ]);
    expect(JSON.stringify(stored)).not.toContain('secret');
    expect(RegisterModel.fromJson(JSON.parse(JSON.stringify(stored))).toJson()).toEqual(stored);
    expect(RegisterModel.fromJson(JSON.parse('{}')).toJson().fee_group).toBeNull();
    // total_orders must be a text at this level, so 5 fails, although the same key inside
    // fee_group must be a whole number.
    expect(() => RegisterModel.fromJson(JSON.parse('{"total_orders":5}'))).toThrow(DecodeError);
    // A fee level may be absent, but one that is present must be complete; this one lacks stars,
    // maker_fee and total_orders.
    expect(() => RegisterModel.fromJson(JSON.parse('{"fee_group":{"name":"x","taker_fee":0.1}}'))).toThrow(
      DecodeError,
    );
  });

  it('reads the other sign-in answers', () => {
    expect(CheckSmsVerifyModel.fromJson(JSON.parse('{}')).email).toBe('');
    expect(() => LoginOptModel.fromJson(JSON.parse('{"email":"x","is_otp_active":true}'))).toThrow(
      DecodeError,
    );
    expect(ErrorModel.fromJson(JSON.parse('{"errors":["bad"]}')).firstError()).toBe('bad');
    expect(ErrorModel.fromJson(JSON.parse('{"errors":[]}')).firstError()).toBeUndefined();
    // An entry that isn't a text gives no first error, the same result as an empty list. Only an
    // `errors` value that is no list at all fails the decoding.
    expect(ErrorModel.fromJson(JSON.parse('{"errors":[{"m":1}]}')).firstError()).toBeUndefined();
    expect(() => ErrorModel.fromJson(JSON.parse('{"errors":"bad"}'))).toThrow(DecodeError);
  });
});

describe('account records', () => {
  // Each row holds a function, so the decoding runs inside its own test and a throw is reported
  // there, not while the table is being built.
  it.each([
    [() => OptModel.fromJson(JSON.parse('{"is_otp_active":false}')).otpQr, undefined],
    [
      () =>
        LoginLogModel.fromJson(JSON.parse('{"total":"20","records":[{"ip":"1.2.3.4"}]}')).records?.[0]
          .isSuccess,
      undefined,
    ],
  ])('decodes optional values as none (%#)', (read, expected) => {
    expect(read()).toBe(expected);
  });

  // toThrow has to call the decoder itself, hence the functions. The log's total must be a text:
  // "20" passes in the table above and 20 fails here.
  it.each([
    ['a login log whose total is a number', () => LoginLogModel.fromJson(JSON.parse('{"total":20}'))],
    ['an OTP failure body without the flag', () => OptModel.fromJson(JSON.parse('{"error":"x"}'))],
    [
      'a preference sent as 1',
      () =>
        SettingModel.fromJson(
          JSON.parse(
            '{"send_sms_order":1,"send_sms_deposit":true,"send_sms_confirm":true,"send_sms_login":true}',
          ),
        ),
    ],
  ])('fails on %s', (_, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

const WALLET = `{"name":"بیت کوین","ticker":"BTC","logo_filename":"btc.png","deposit_description":"d",
  "withdraw_description":"w","is_fiat":false,"is_deposit_active":true,"is_withdraw_active":true,"prec_show":8,
  "trade_market":5,"is_dust":false,"balance":{"available":"0.5","freeze":"0","equal_values":{"usdt":1,"irt":60000}}}`;

describe('wallet and funds records', () => {
  it('reads a wallet with its text form market and nested balance', () => {
    const w = Wallets.fromJson(JSON.parse(WALLET));
    // trade_market arrives as the number 5 and is kept as '5'. The irt value is compared through
    // toString because the record holds it as an object or number type of its own, not as a text.
    expect([w.tradeMarket, w.balance.available, w.balance.equalValues.irt.toString()]).toEqual([
      '5',
      '0.5',
      '60000',
    ]);
    const { trade_market: _, ...noMarket } = JSON.parse(WALLET);
    expect(Wallets.fromJson(noMarket).tradeMarket).toBe('null');
    // Comparing the key arrays checks that a wallet is written in the order it was received.
    expect(Object.keys(w.toJson())).toEqual(Object.keys(JSON.parse(WALLET)));
  });

  // The bad wallet is placed after a good one, so a pass means that one faulty entry rejects the
  // entire list.
  it.each([
    ['prec_show 8.5', { prec_show: 8.5 }],
    ['a numeric available', { balance: { available: 0.5, freeze: '0', equal_values: { usdt: 1, irt: 1 } } }],
  ])('fails the whole wallet list on %s', (_, patch) => {
    // The spread is shallow: a patched balance replaces the whole nested object, so the second row
    // must repeat freeze and equal_values.
    const item = { ...JSON.parse(WALLET), ...patch };
    const json = JSON.parse(
      JSON.stringify({ totals: { irt: 0, usdt: 0 }, wallets: [JSON.parse(WALLET), item] }),
    );
    expect(() => WalletModel.fromJson(json)).toThrow(DecodeError);
  });

  it('reads deposit and withdrawal data with their lenient spots', () => {
    const deposit = `{"name":"تومان","prec":0,"description":"","ticker":"IRT","logo_filename":"irt.png","is_fiat":true,
      "balance":{"available":12,"freeze":0}}`;
    expect(DepositModel.fromJson(JSON.parse(deposit)).balance.freeze.toString()).toBe('0');
    // Editing the JSON text changes one value and leaves the rest alone: freeze accepts 0 and 0.5,
    // but the text "x" throws.
    expect(
      DepositModel.fromJson(
        JSON.parse(deposit.replace('"freeze":0', '"freeze":0.5')),
      ).balance.freeze.toString(),
    ).toBe('0.5');
    expect(() => DepositModel.fromJson(JSON.parse(deposit.replace('"freeze":0', '"freeze":"x"')))).toThrow(
      DecodeError,
    );
    const network = JSON.parse(
      '{"name":"TRC20","description":"","min_deposit_amount":"1","network_id":1,"first_item":true}',
    );
    expect(Network.fromJson(network).address).toBeUndefined();
    // An address that was not sent is left out of the written network, where many other records
    // would write null.
    expect(Object.keys(Network.fromJson(network).toJson())).not.toContain('address');
    const withdraw = JSON.parse(
      `{"name":"تومان","description":"","ticker":"IRT","logo_filename":"","can_withdraw":true,"is_withdraw_active":true,
       "prec":0,"is_fiat":true,"balance":{"available":1.5,"freeze":0}}`,
    );
    // The answer has no accounts key, and the record gives an empty list, so callers can loop over
    // it without a check.
    expect(WithdrawModel.fromJson(withdraw).accounts).toEqual([]);
  });

  it('reads a withdrawal answer with defaults and refuses a numeric account id', () => {
    const answer = WithdrawTomanOneModel.fromJson(
      JSON.parse('{"asset":"IRT","amount":100,"withdraw_id":57}'),
    );
    // Absent ids become empty texts while an absent `to` stays undefined, so the two need
    // different checks for "not given".
    expect([answer.withdrawId, answer.bankAccountId, answer.networkId, answer.to]).toEqual([
      57,
      '',
      '',
      undefined,
    ]);
    // Three keys were received and eight are written, so absent values keep their place in the
    // output.
    expect(Object.keys(answer.toJson())).toEqual([
      'asset',
      'amount',
      'bank_account_id',
      'network_id',
      'to',
      'tag',
      'otp_code',
      'withdraw_id',
    ]);
    // The empty-text default covers a missing bank_account_id only; the number 3 is a wrong kind
    // and throws.
    expect(() =>
      WithdrawTomanOneModel.fromJson(JSON.parse('{"asset":"IRT","amount":1,"bank_account_id":3}')),
    ).toThrow(DecodeError);
  });

  it('reads a history page and its details', () => {
    const page = HistoryModel.fromJson(
      JSON.parse(`{"total":1,"records":[{"time":1700000000,"asset":"BTC","type":"deposit","balance":1,"change":0.5,
        "detail":{"amount":2.5,"ref_num":12,"to":"addr"},"network_name":"BTC"}]}`),
    );
    const detail = page.records?.[0].detail;
    // Numbers in the detail become texts, 2.5 to '2.5' and 12 to '12'. A missing hash reads as the
    // text 'null' and a missing id as 0.
    expect([detail?.amount, detail?.refNum, detail?.txHash, detail?.id]).toEqual(['2.5', '12', 'null', 0]);
    // The written page keeps just the total, so its records can't be restored from that form.
    expect(page.toJson()).toEqual({ total: 1 });
    expect(() =>
      HistoryModel.fromJson(
        JSON.parse(
          '{"total":1,"records":[{"time":1,"asset":"BTC","type":"t","balance":1,"change":1,"detail":{},"network_name":null}]}',
        ),
      ),
    ).toThrow(DecodeError);
  });

  it('reads the referral counts as text forms', () => {
    const invite = InviteModel.fromJson(
      JSON.parse('{"reffered_users":3,"total_commissions":"0","codes":[]}'),
    );
    // A count sent as the number 3 is kept as the text '3'.
    expect(invite.refferedUsers).toBe('3');
  });
});

describe('verification and content records', () => {
  it('reads the verification state and the card list strictly', () => {
    const state = KycStatusModel.fromJson(JSON.parse('{"verify_status":"pending"}'));
    expect([state.rejectReason, state.selfie]).toEqual([undefined, undefined]);
    expect(() => KycStatusModel.fromJson(JSON.parse('{}'))).toThrow(DecodeError);
    const card = '{"id":"12","card_no":"6037","iban_no":"IR00","is_confirmed":true}';
    expect(CardModel.fromJson(JSON.parse(card)).id).toBe('12');
    // A card id must already be a text. Removing the quotes makes it a number, which is refused,
    // whereas message ids in the next test are converted.
    expect(() => CardModel.fromJson(JSON.parse(card.replace('"12"', '12')))).toThrow(DecodeError);
  });

  it('reads messages with text form ids and an unread default', () => {
    const m = Message.fromJson(JSON.parse('{"id":42,"created_at":1700000000}'));
    // Without a title the field holds the text 'null', and a message counts as unread unless told
    // otherwise.
    expect([m.id, m.title, m.isRead]).toEqual(['42', 'null', false]);
    expect(() => Message.fromJson(JSON.parse('{"id":1,"created_at":1.5}'))).toThrow(DecodeError);
    expect(NotificationModel.fromJson(JSON.parse('{"total":0,"records":[]}')).toJson()).toEqual({
      total: 0,
      records: [],
    });
    // Counts must be whole, so 3.5 throws instead of being cut to 3.
    expect(() =>
      CountMessageModel.fromJson(JSON.parse('{"announcement_count":1,"message_count":3.5}')),
    ).toThrow(DecodeError);
  });
});

describe('stored users', () => {
  // Both token values contain "secret", so the pattern below finds them even if they were stored
  // under other keys.
  const answer = {
    email: 'demo@example.com',
    sms: 'x',
    first_name: 'سارا',
    kyc_step: 2,
    fee_group: { name: 'برنز', stars: 1 },
    token: { token: 'session-secret', ref_token: 'refresh-secret' },
  };

  // The last two rows wrap the record in an array or a plain object, which have no toJson of their
  // own. There the record itself must drop its token when the outer value is written.
  it.each([
    ['the login record', () => LoginModel.fromJson(answer)],
    ['its stored form', () => LoginModel.fromJson(answer).toJson()],
    ['a user record read from the answer', () => UserInfoModel.fromJson(answer)],
    ['a list of login records', () => [LoginModel.fromJson(answer)]],
    ['an object holding a login record', () => ({ user: LoginModel.fromJson(answer) })],
  ])('never hold a token when %s is written', (_, value) => {
    // Clears what the previous row stored, so each row is judged by its own write.
    resetBoxForTests();
    // The rows yield values of different types; the cast lets them all through the parameter type
    // of `write`.
    box.write('user', value() as never);
    const stored = storedTextForTests('user');
    expect(stored).not.toMatch(/secret|"token"|ref_token/);
    // Guards the check above, which would also pass if nothing had been stored.
    expect(stored).toContain('demo@example.com');
  });
});
