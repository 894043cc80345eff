/*
 * Drives the server over HTTP and checks its market data, sign-in steps, injected faults, orders,
 * histories, handling of malformed requests and control endpoints. A fresh server with a fixed
 * clock starts before each test, so no state carries over and time windows have exact sizes. Each
 * Client carries its own session cookie and, if given one, a scope name. The paths under
 * /__standin let a test read issued codes, inject faults and see recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COIN_NAMES } from '../src/screens/wallet/wallet_math.ts';
import { isLoopback } from './app.ts';
import { Client, startTestServer, type TestServer } from './test_server.ts';
import { DEMO_PASSWORD } from './world.ts';

/**
 * Falls on a full hour, which the candle count relies on, and divides by 1000 without a remainder,
 * so NOW / 1000 is a valid time in seconds.
 */
const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);
let server: TestServer;
let clock = NOW;

beforeEach(async () => {
  clock = NOW;
  server = await startTestServer({ now: () => clock });
});
afterEach(async () => {
  await server.close();
});

/**
 * Reads the codes issued so far, so call it after the step that issues one. Captchas are keyed by
 * session id; the users looked up below are keyed by mobile number.
 */
const codes = async (c: Client) =>
  (await c.get('/__standin/codes')).json as {
    captcha: string;
    captchas: Record<string, string>;
    users: Record<string, { sms?: string; email?: string }>;
  };

describe('seed', () => {
  it('answers the same market data after a reset and in a fresh server', async () => {
    const c = new Client(server.base);
    const first = (await c.get('/api/market/stats?quote_asset=IRT')).json;
    const second = (await c.get('/api/market/stats?quote_asset=IRT')).json;
    // Asking again moves the market. Without this check, the equality after the reset would also
    // hold for data that never changes.
    expect(second).not.toEqual(first);
    await c.post('/__standin/reset');
    expect((await c.get('/api/market/stats?quote_asset=IRT')).json).toEqual(first);
    // Runs beside the first server with the same time, so equal answers must come from the same
    // seed. It is closed in the finally block because afterEach closes only the shared one.
    const other = await startTestServer({ now: () => NOW });
    try {
      expect((await new Client(other.base).get('/api/market/stats?quote_asset=IRT')).json).toEqual(first);
    } finally {
      await other.close();
    }
  });

  it('lists Toman and USDT markets with changes of both signs and one zero', async () => {
    const c = new Client(server.base);
    const irt = Object.values(
      (await c.get('/api/market/stats?quote_asset=IRT')).json as Record<string, Record<string, unknown>>,
    );
    const usdt = Object.values(
      (await c.get('/api/market/stats?quote_asset=USDT')).json as Record<string, Record<string, unknown>>,
    );
    expect(irt.length).toBeGreaterThanOrEqual(12);
    expect(usdt.length).toBeGreaterThanOrEqual(6);
    const changes = irt.map((m) => m.change as number);
    expect(changes.some((x) => x > 0)).toBe(true);
    expect(changes.some((x) => x < 0)).toBe(true);
    // Compared strictly, so the change has to be the number 0 and not the text "0".
    expect(changes).toContain(0);
    const usdtIrt = irt.find((m) => m.identifier === 'USDT-IRT')!;
    // The raw prices are numbers to calculate with, while best_bid is checked as a string further
    // down.
    expect(usdtIrt.best_bid_raw).toBeGreaterThan(60_000);
    expect(usdtIrt.best_bid_raw).toBeLessThan(100_000);
    for (const m of [...irt, ...usdt]) {
      // An ask at or below the bid would mean a crossed book, where the two orders should already
      // have traded.
      expect(m.best_ask_raw as number).toBeGreaterThan(m.best_bid_raw as number);
      expect(Number.isInteger(m.amount_prec)).toBe(true);
      expect(typeof m.best_bid).toBe('string');
    }
  });

  it('returns hourly candles for 60 days, "to" given in milliseconds or seconds', async () => {
    const c = new Client(server.base);
    // 60 days of 86,400 seconds. That is 60 × 24 = 1440 hourly steps, and the candle at the far
    // end makes 1441.
    const from = Math.floor(NOW / 1000) - 5_184_000;
    // Here from is in seconds and to in milliseconds, so the server has to recognise the unit of
    // each value separately.
    const ms = (await c.get(`/api/kline/history?symbol=BTC-IRT&resolution=60&from=${from}&to=${NOW}`))
      .json as { time: number }[];
    const sec = (await c.get(`/api/kline/history?symbol=BTC-IRT&resolution=60&from=${from}&to=${NOW / 1000}`))
      .json as { time: number }[];
    // Both ends are inclusive: a window starting on the hour holds 1441 candles.
    expect(ms.length).toBe(1441);
    expect(sec.map((x) => x.time)).toEqual(ms.map((x) => x.time));
    // Candle times are in seconds whichever unit the request used, so one hour is 3600.
    expect(ms[1].time - ms[0].time).toBe(3600);
  });
});

describe('sessions', () => {
  it('keeps sign-in per cookie and answers 401 without a session', async () => {
    const a = new Client(server.base);
    const b = new Client(server.base);
    expect((await a.get('/api/user/info')).status).toBe(401);
    expect((await a.login('demo@example.com')).status).toBe(200);
    // Fetching the captcha gives b a session without signing it in. The last 401 therefore covers
    // a guest session, while the first one covers a client with no session yet.
    await b.get('/assets/captcha.png');
    expect(b.sid).not.toBe(a.sid);
    expect((await a.get('/api/user/info')).json).toMatchObject({ email: 'demo@example.com', kyc_step: 2 });
    expect((await b.get('/api/user/info')).status).toBe(401);
  });

  it('refuses a wrong captcha with the error list body', async () => {
    const c = new Client(server.base);
    // Gives the session a captcha of its own, so the refusal below is about the wrong text and not
    // about a missing one.
    await c.get('/assets/captcha.png');
    const res = await c.post('/api/user/login', {
      email: 'demo@example.com',
      password: DEMO_PASSWORD,
      captcha: 'xxxxxx',
      os: 'android',
    });
    // Here the answer is 422 with a list under errors, unlike the 400 answers that carry a single
    // error text.
    expect(res.status).toBe(422);
    expect((res.json as { errors: string[] }).errors[0]).toMatch(/کد امنیتی/);
  });

  it('runs the two-factor and then SMS step before the session is signed in', async () => {
    const c = new Client(server.base);
    // The password step succeeds but only returns what the next step needs: the e-mail and a
    // login_code that otp-verify expects back.
    const login = (await c.login('09120000005')).json as {
      is_otp_active: boolean;
      email: string;
      login_code: string;
    };
    expect(login.is_otp_active).toBe(true);
    expect((await c.get('/api/user/info')).status).toBe(401);
    const otp = await c.post('/api/user/otp-verify', {
      email: login.email,
      login_code: login.login_code,
      otp_code: '123456',
    });
    // The text "1" announces that an SMS step follows the two-factor code.
    expect((otp.json as { sms: string }).sms).toBe('1');
    // Has the SMS code issued, so it must come before the codes are read.
    expect((await c.post('/api/user/checkSmsforLogin', { email: login.email })).status).toBe(200);
    const sms = (await codes(c)).users['09120000005'].sms!;
    // The wrong code goes first: it must be refused and still leave the right one valid, since
    // that one is sent next.
    expect(
      (await c.post('/api/user/mobile-verify-new', { email: login.email, token: '000000' })).status,
    ).toBe(400);
    expect((await c.post('/api/user/mobile-verify-new', { email: login.email, token: sms })).status).toBe(
      200,
    );
    expect((await c.get('/api/user/info')).status).toBe(200);
  });

  it('registers a new mobile and signs in once the phone code is confirmed', async () => {
    const c = new Client(server.base);
    await c.get('/assets/captcha.png');
    // Each session has its own captcha, so it is looked up by this client's session id.
    const captcha = (await codes(c)).captchas[c.sid!];
    const reg = await c.post('/api/user/register', {
      email: '',
      password: 'Secret123!',
      mobile: '09351112233',
      captcha,
      ref_code: '',
    });
    expect(reg.status).toBe(200);
    expect(typeof (reg.json as { token: string }).token).toBe('string');
    // Registration returns a token, yet the session stays signed out until the phone code is
    // confirmed below.
    expect((await c.get('/api/user/info')).status).toBe(401);
    const sms = (await codes(c)).users['09351112233'].sms!;
    expect((await c.post('/api/user/mobile-verify', { token: sms, mobile: '09351112233' })).status).toBe(200);
    // A new account starts at kyc_step 1, where the demo user is at 2.
    expect((await c.get('/api/user/info')).json).toMatchObject({ mobile: '09351112233', kyc_step: 1 });
  });
});

describe('faults', () => {
  const path = '/api/market/stats';

  it.each([
    ['401', 401],
    ['500', 500],
  ])('answers a "%s" fault with its status and body', async (kind, status) => {
    const c = new Client(server.base);
    // With times set to 1 the first request uses the fault up, so the second one gets the normal
    // answer.
    await c.post('/__standin/fault', { path, kind, body: { code: 9, error: 'x' }, times: 1 });
    const res = await c.get(`${path}?quote_asset=IRT`);
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ code: 9, error: 'x' });
    expect((await c.get(`${path}?quote_asset=IRT`)).status).toBe(200);
  });

  it('answers "malformed" with a broken JSON body', async () => {
    const c = new Client(server.base);
    await c.post('/__standin/fault', { path, kind: 'malformed' });
    // Plain fetch leaves the parsing to the test: the status is a normal 200 and only reading the
    // body as JSON fails.
    const res = await fetch(`${server.base}${path}?quote_asset=IRT`);
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('drops the connection on "drop" and delays on "delay" until cleared', async () => {
    const c = new Client(server.base);
    // No times is given, so the fault keeps working; that is why two requests in a row must fail.
    await c.post('/__standin/fault', { path, kind: 'drop', method: 'GET' });
    await expect(fetch(`${server.base}${path}`)).rejects.toThrow();
    await expect(fetch(`${server.base}${path}`)).rejects.toThrow();
    // Removes the drop fault, so the delay below is measured on a request that gets an answer.
    await c.request('DELETE', '/__standin/fault');
    await c.post('/__standin/fault', { path, kind: 'delay', ms: 150 });
    const start = performance.now();
    expect((await c.get(path)).status).toBe(200);
    // 10 ms under the requested delay, to leave room for timer rounding.
    expect(performance.now() - start).toBeGreaterThanOrEqual(140);
  });

  it('matches the exact path only and refuses an unknown kind', async () => {
    const c = new Client(server.base);
    await c.post('/__standin/fault', { path, kind: '500' });
    // A longer path that begins with the faulted one must not be caught.
    expect((await c.get(`${path}/BTC-IRT`)).status).toBe(200);
    expect((await c.post('/__standin/fault', { path, kind: 'boom' })).status).toBe(400);
  });

  it('records requests by path without cookie or auth values', async () => {
    // Sent with fetch to control the exact headers: a bearer value of "null", as a client sends
    // when it writes a missing token into the header, and an empty cookie. The record keeps a word
    // for each and not the header itself.
    await fetch(`${server.base}/api/market/stats?quote_asset=IRT`, {
      headers: { auth: 'Bearer null', cookie: '' },
    });
    const c = new Client(server.base);
    // This client names no scope, like the fetch above, so both use the same request record.
    const [rec] = (await c.get('/__standin/requests?path=/api/market/stats')).json as Record<
      string,
      unknown
    >[];
    expect(rec).toMatchObject({
      method: 'GET',
      query: { quote_asset: 'IRT' },
      auth: 'null',
      cookieHeader: 'empty',
    });
    // Searches the whole record as text, so the header would be noticed in whatever field it ended
    // up.
    expect(JSON.stringify(rec)).not.toContain('Bearer');
  });
});

describe('trading and history', () => {
  it('fills a market buy and moves both balances', async () => {
    const c = new Client(server.base);
    await c.login('demo@example.com');
    const before = (await c.get('/api/user/balance/BTC')).json as { available: string };
    const irtBefore = (await c.get('/api/user/balance/IRT')).json as { available: string };
    // Side 2 is a buy, listed as "bid" below. For a market buy the amount is the Toman to spend,
    // not the quantity of BTC.
    const res = await c.post('/api/order/market', { amount: 10_000_000, side: 2, market: 'BTC-IRT' });
    expect(res.status).toBe(200);
    const after = (await c.get('/api/user/balance/BTC')).json as { available: string };
    const irtAfter = (await c.get('/api/user/balance/IRT')).json as { available: string };
    expect(Number(after.available)).toBeGreaterThan(Number(before.available));
    const spent = Number(irtBefore.available) - Number(irtAfter.available);
    // Up to 1% of the amount may stay unspent, but the order must not cost more than was asked.
    expect(spent).toBeGreaterThan(9_900_000);
    expect(spent).toBeLessThanOrEqual(10_000_000);
    const orders = (await c.get('/api/user/orders')).json as { records: { side: string; type: string }[] };
    expect(orders.records[0]).toMatchObject({ side: 'bid', type: 'market' });
  });

  it('rests a limit order away from the market, freezes its funds and releases them on cancel', async () => {
    const c = new Client(server.base);
    await c.login('demo@example.com');
    const irt = async () =>
      (await c.get('/api/user/balance/IRT')).json as { available: string; freeze: string };
    const start = await irt();
    // The price is below the 60,000 that the seed test sets as the floor for this market's best
    // bid, so nothing matches it and the order rests. In a limit order the amount counts coins:
    // 50,000 × 10 freezes 500,000 Toman.
    expect(
      (await c.post('/api/order/limit', { price: 50_000.0, amount: 10.0, side: 2, market: 'USDT-IRT' }))
        .status,
    ).toBe(200);
    const open = (await c.get('/api/user/openorders-all')).json as {
      records: { order_id: number; market: string }[];
    };
    // The newest order is expected first in the list.
    const placed = open.records[0];
    expect(Number((await irt()).freeze) - Number(start.freeze)).toBe(500_000);
    expect((await c.request('DELETE', `/api/order/cancel/${placed.market}/${placed.order_id}`)).status).toBe(
      200,
    );
    // Compares available and freeze together, so the funds must leave the frozen part and also
    // return to the available one.
    expect(await irt()).toEqual(start);
  });

  it('refuses an order larger than the balance with a message body', async () => {
    const c = new Client(server.base);
    await c.login('demo@example.com');
    // Needs 600 billion Toman, more than the demo user holds.
    const res = await c.post('/api/order/limit', {
      price: 6_000_000_000,
      amount: 100,
      side: 2,
      market: 'BTC-IRT',
    });
    expect(res.status).toBe(400);
    expect(typeof (res.json as { message: string }).message).toBe('string');
  });

  it('pages the balance history by offset and filters it by date and kind', async () => {
    const c = new Client(server.base);
    await c.login('demo@example.com');
    // An empty asset asks for all assets. The word "null" in start or end means no bound and is
    // accepted as it stands.
    const page = async (q: string) =>
      (await c.get(`/api/user/balance-history?asset=&${q}&limit=100`)).json as {
        total: number;
        records: { time: number; type: string; detail: { id: number } }[];
      };
    const all = await page('start=null&end=null&offset=0&type=');
    // The total counts every matching record, not just the page, so it exceeds the 100 returned.
    expect(all.total).toBeGreaterThanOrEqual(300);
    expect(all.records).toHaveLength(100);
    const next = await page('start=null&end=null&offset=100&type=');
    expect(next.records[0].detail.id).not.toBe(all.records[0].detail.id);
    // Records run from newest to oldest across pages. Equal times are allowed at the border, so
    // the check before this one compares ids to show that the page has moved.
    expect(next.records[0].time).toBeLessThanOrEqual(all.records[99].time);
    // The window runs from 60 to 30 days ago, in seconds like the record times.
    const end = Math.floor(NOW / 1000) - 30 * 86400;
    const start = end - 30 * 86400;
    const ranged = await page(`start=${start}&end=${end}&offset=0&type=deposit`);
    expect(ranged.total).toBeGreaterThan(0);
    // Strictly smaller than the full total, since a filter that was ignored would return the same
    // number.
    expect(ranged.total).toBeLessThan(all.total);
    for (const r of ranged.records) {
      expect(r.type).toBe('deposit');
      expect(r.time).toBeGreaterThanOrEqual(start);
      expect(r.time).toBeLessThanOrEqual(end);
    }
    // Only "null" stands for an open bound; other text that is not a number is refused and not
    // ignored.
    expect(
      (await c.get('/api/user/balance-history?asset=&start=abc&end=null&offset=0&limit=100&type=')).status,
    ).toBe(400);
  });
});

describe('hostile input', () => {
  // deep(2) gives {"a":{"a":1}}, so n is the number of nested objects.
  const deep = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`;
  // Returns the status alone, which is all the table below compares.
  const send = (path: string, init: RequestInit = {}) =>
    fetch(`${server.base}${path}`, init).then((r) => r.status);
  const json = (body: string, headers: Record<string, string> = {}): RequestInit => ({
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  // Sent with the /hosted requests, so a 404 there is about the table name and not about a missing
  // key.
  const hosted = { authorization: 'Bearer demo-anon-key' };

  // The cookie row ends in a cut-off escape, on which decodeURIComponent throws. Names such as
  // "constructor" and "toString" exist on every plain object through its prototype, so a bare key
  // lookup would find something where 404 is due. "__proto__" cannot be stored at all, while
  // "constructor" can, hence the single 200.
  it.each([
    [
      'a sid cookie that is not percent-encoding',
      '/api/user/info',
      { headers: { cookie: 'sid=%E0%A4%A' } },
      400,
    ],
    ['a sid cookie with odd characters', '/api/user/info', { headers: { cookie: 'sid=a"b' } }, 400],
    ['a malformed scope', '/api/market/stats', { headers: { 'x-standin-scope': 'a b' } }, 400],
    ['an e-mail with its own toString', '/api/user/checkSmsforLogin', json('{"email":{"toString":1}}'), 400],
    [
      'an e-mail that is a list',
      '/api/user/login',
      json('{"email":["demo@example.com"],"password":"x"}'),
      422,
    ],
    ['the hosted table "constructor"', '/hosted/tables/constructor?select=*', { headers: hosted }, 404],
    ['the hosted table "__proto__"', '/hosted/tables/__proto__?select=id', { headers: hosted }, 404],
    ['the hosted table "toString"', '/hosted/tables/toString?select=*', { headers: hosted }, 404],
    ['a table named "__proto__"', '/__standin/tables', json('{"table":"__proto__","rows":[]}'), 400],
    [
      'a table named "constructor"',
      '/__standin/tables',
      json('{"table":"constructor","rows":[{"id":1}]}'),
      200,
    ],
    ['a very deep body', '/api/user/login', json(deep(100_000)), 400],
    [
      'a very deep fault body',
      '/__standin/fault',
      json(`{"path":"/x","kind":"500","body":${deep(5000)}}`),
      400,
    ],
  ])('answers %s with a 4xx', async (_name, path, init, status) => {
    expect(await send(path, init as RequestInit)).toBe(status);
    // The server keeps answering, and a stored table of an odd name stays a plain table.
    expect((await new Client(server.base).get('/__standin/requests')).status).toBe(200);
    // Asked of the same server straight after the odd request, so a table stored under a special
    // name must not have disturbed the seeded ones.
    expect(await send('/hosted/tables/fee?select=*', { headers: hosted })).toBe(200);
  });

  it('keeps a table named "constructor" apart from the object machinery', async () => {
    const c = new Client(server.base);
    await c.post('/__standin/tables', { table: 'constructor', rows: [{ id: 7 }] });
    // The same request gets 404 in the table above, where nothing was stored; here it must return
    // exactly the row just posted.
    const res = await fetch(`${server.base}/hosted/tables/constructor?select=id`, { headers: hosted });
    expect(await res.json()).toEqual([{ id: 7 }]);
  });

  it('accepts a body nested as deep as a real request', async () => {
    // 422 comes from the login's own field checks, so the body got past the depth limit that
    // answers 400.
    expect(await send('/api/user/login', json(deep(40)))).toBe(422);
  });
});

describe('control endpoints', () => {
  // The whole 127 block counts as loopback, and so does its IPv4-mapped IPv6 form, which a socket
  // listening on both families reports. Node gives undefined once a socket is closed, and that
  // counts as not local.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  it('answer only this machine, while the exchange paths answer everyone', async () => {
    // The test itself connects over loopback, so the remote address is overridden to make its
    // requests look like another machine's.
    const remote = await startTestServer({ remoteAddress: '192.168.1.20' });
    try {
      const c = new Client(remote.base);
      for (const path of ['/__standin/codes', '/__standin/requests', '/__standin/fault', '/__standin']) {
        const res = await c.get(path);
        expect(res.status).toBe(403);
        // The refusal must not name what the endpoint would have returned.
        expect(JSON.stringify(res.json)).not.toMatch(/captcha|password/);
      }
      // Reset changes state, so the refusal has to cover POST as well as the reads above.
      expect((await c.post('/__standin/reset')).status).toBe(403);
      expect((await c.get('/api/market/stats?quote_asset=IRT')).status).toBe(200);
    } finally {
      await remote.close();
    }
  });

  it('keep a world, faults and a request record per scope', async () => {
    const a = new Client(server.base, 'file-a');
    const b = new Client(server.base, 'file-b');
    // Names no scope and so uses the default one, which a's fault must not reach either.
    const plain = new Client(server.base);
    const path = '/api/market/stats';
    await a.post('/__standin/fault', { path, kind: '500' });
    expect((await a.get(`${path}?quote_asset=IRT`)).status).toBe(500);
    expect((await b.get(`${path}?quote_asset=IRT`)).status).toBe(200);
    expect((await plain.get(`${path}?quote_asset=IRT`)).status).toBe(200);
    // The faulted request is recorded too. Each scope made one request to this path, so a count of
    // 2 or more would mean a shared record.
    expect(((await a.get(`/__standin/requests?path=${path}`)).json as unknown[]).length).toBe(1);
    expect(((await b.get(`/__standin/requests?path=${path}`)).json as unknown[]).length).toBe(1);
    // The cookie names the scope as well as the header does (a browser context sends it).
    const viaCookie = await fetch(`${server.base}${path}`, { headers: { cookie: 'standin_scope=file-a' } });
    expect(viaCookie.status).toBe(500);
    // Sign-in and codes stay in their scope.
    expect((await a.login('demo@example.com')).status).toBe(200);
    expect((await b.get('/__standin/codes')).json).toMatchObject({ captchas: {} });
    // A reset clears one scope only.
    await b.post('/__standin/reset');
    expect((await a.get(`${path}?quote_asset=IRT`)).status).toBe(500);
  });

  it('drop the least recently used scope past 64, resets counted as uses', async () => {
    const path = '/api/market/stats';
    const first = new Client(server.base, 'first');
    await first.post('/__standin/fault', { path, kind: '500' });
    // Together with "first" this makes 65 scopes, one over the limit. Each new one sends nothing
    // but a reset, so if resets did not count as uses, "first" would stay and its fault would
    // still answer 500.
    for (let i = 0; i < 64; i++) await new Client(server.base, `reset-${i}`).post('/__standin/reset');
    expect((await first.get(`${path}?quote_asset=IRT`)).status).toBe(200);
  });
});

describe('wallet brief', () => {
  it("names the demo user's coins as the wallet tab's coin table spells them, the largest holdings among them", async () => {
    const c = new Client(server.base);
    expect((await c.login('demo@example.com')).status).toBe(200);
    const brief = (await c.get('/api/user/balance-brief')).json as {
      balances: { ticker: string; name: string; balance: number }[];
    };
    // Collects the names that do not match instead of a yes or no, so a failure prints the
    // spellings to correct.
    const unknown = brief.balances.filter((b) => !COIN_NAMES.includes(b.name)).map((b) => b.name);
    expect(unknown).toEqual([]);
    // Sorted on a copy, because sort works in place and the brief is read again below.
    const largest = [...brief.balances].sort((x, y) => y.balance - x.balance).slice(0, 3);
    // Only BTC has to be among the three; their order and the other two are left open.
    expect(largest.map((b) => b.ticker)).toEqual(expect.arrayContaining(['BTC']));
    expect(brief.balances.find((b) => b.ticker === 'BNB')?.name).toBe('بایننس کوین');
  });
});
