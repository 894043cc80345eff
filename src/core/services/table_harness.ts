import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Big from 'big.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../../../stand-in/control';
import { startTestServer, type TestServer } from '../../../stand-in/test_server';
import { DEMO_PASSWORD, type User } from '../../../stand-in/world';
import { resetSecureBoxForTests } from '../../platform/device/secure_store';
import { box, resetBoxForTests } from '../../platform/device/store';
import { LoginOptModel } from '../models/login_opt_model';
import { CONNECTION_TEXT, RemoteService } from './services';

// The shared harness of the operation tables: each domain's test file runs its rows against the
// stand-in exchange: what it received, what came back, and each fault.

export let srv: TestServer;
let roots = '';

/** Starts the stand-in for this test file and gives every test a fresh store and cookie folder. */
export function withStandIn(): void {
  beforeAll(async () => {
    srv = await startTestServer();
    process.env.VITE_API_ORIGIN = srv.base;
    process.env.VITE_VIDEO_UPLOAD_BASE_URL = srv.base;
    roots = mkdtempSync(join(tmpdir(), 'korvana-ops-'));
  });

  afterAll(async () => {
    await srv.close();
    delete process.env.VITE_API_ORIGIN;
    delete process.env.VITE_VIDEO_UPLOAD_BASE_URL;
    rmSync(roots, { recursive: true, force: true });
  });

  beforeEach(() => {
    resetBoxForTests();
    resetSecureBoxForTests();
    box.write('root', mkdtempSync(join(roots, 'r-')));
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
}

export async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(srv.base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

interface Codes {
  captcha: string;
  users: Record<string, { sms?: string; email?: string }>;
}
export const codes = () => control<Codes>('GET', '/__standin/codes');
export const s = () => new RemoteService();
export const user = (identity: string): User => srv.standIn.world.findUser(identity)!;

export const PASSWORD = DEMO_PASSWORD;
export const OTP = '123456';
export const DEMO = 'demo@example.com';
export const TWO_FACTOR = 'otp@example.com';

export async function captcha(): Promise<string> {
  await s().getCaptcha();
  return (await codes()).captcha;
}

/** Signs in through the client (the session cookie lands in the jar), finishing the two-factor step. */
export async function signIn(identity: string): Promise<void> {
  const [login] = await s().login(identity, PASSWORD, await captcha());
  if (login instanceof LoginOptModel) await s().optVerify(login.email, login.loginCode, OTP);
}

/** Cookie folders of users signed in since the last reset. */
const signedIn = new Map<string, string>();

export function reset(): void {
  srv.standIn.reset();
  signedIn.clear();
}

export async function enterAs(identity: string): Promise<void> {
  const root = signedIn.get(identity);
  if (root) {
    box.write('root', root);
    return;
  }
  await signIn(identity);
  signedIn.set(identity, box.read('root')!);
}

export async function smsOf(identity: string): Promise<string> {
  return (await codes()).users[user(identity).mobile].sms ?? '';
}
export async function emailOf(identity: string): Promise<string> {
  return (await codes()).users[user(identity).mobile].email ?? '';
}

export async function tomanWithdrawal(): Promise<Args> {
  const card = user(DEMO).cards.find((c) => c.isConfirmed)!;
  const [one] = await s().withdrawToman(new Big('1000000'), card.bankAccountId, 100);
  return { id: String(one!.withdrawId) };
}

export async function coinWithdrawal(): Promise<Args> {
  const [one] = await s().withdrawCrypto('BTC', new Big('0.002'), OTP, 1, BTC_ADDRESS);
  return { id: String(one!.withdrawId) };
}

export type Args = Record<string, string>;
export type Part = NonNullable<RecordedRequest['parts']>[number];
export type Check = (value: unknown, args: Args, received: RecordedRequest) => void;

export interface Row {
  name: string;
  /** Signed in as this demo user first. */
  as?: string;
  /** State the request needs; gives the arguments. */
  setup?: () => Promise<Args>;
  call: (s: RemoteService, args: Args) => Promise<unknown>;
  method: string;
  path: string | ((args: Args) => string);
  query?: Record<string, unknown>;
  /** A JSON body, compared as sent (key order, number forms). */
  body?: unknown;
  /** A body sent as is, with its content type. */
  raw?: [string, string];
  parts?: Part[];
  value: Check;
  /** The error text for a failure whose body is ERROR. */
  error: string;
  /** The text when the connection drops (default: the connection text). */
  dropped?: string;
  no401?: boolean;
  /** A bare operation: its neutral default. */
  neutral?: unknown;
  /** Ignores its reply body: any 2xx but an HTML page is a success. */
  ignoresBody?: boolean;
}

export const ERROR = {
  code: 7,
  error: 'خطای سرور',
  message: 'پیام سرور',
  errors: ['نخستین خطا'],
  is_otp_active: false,
};
export const byError = 'خطای سرور';
export const byMessage = 'پیام سرور';
export const byFirst = 'نخستین خطا';
export const EMAIL_CODE = 'کد ایمیل وارد شده صحیح نمی باشد';

export const BTC_ADDRESS = 'bc1qexampleaddress0000000000000000';
export const MARKET = 'BTC-IRT';
export const FILE = { name: 'dcim/camera/photo_1.jpg', data: new Blob([new Uint8Array([1, 2, 3])]) };
export const FILE2 = { name: 'selfie.png', data: new Blob([new Uint8Array([4, 5])]) };
export const filePart = (name: string, filename: string, size: number): Part => ({
  name,
  filename,
  size,
  contentType: 'application/octet-stream',
});
export const textPart = (name: string, value: string): Part => ({
  name,
  size: Buffer.byteLength(value),
  value,
});
export const GOLD_TEXTS = {
  telephone: '02188776655',
  email: TWO_FACTOR,
  state: 'تهران',
  city: 'تهران',
  mainStreetName: 'ولیعصر',
  secondaryStreetName: 'نیایش',
  alley: 'یاس',
  plaqueNumber: '12',
  unitNumber: '3',
  description: 'طبقه دوم',
};

export const is =
  (expected: unknown): Check =>
  (v) =>
    expect(v).toEqual(expected);

/**
 * Signs in, builds the state and gives the arguments and the path; the record is cleared after.
 * Fault cases stop at the stand-in's door and leave its state alone, so only a success starts afresh.
 */
export async function prepare(row: Row, fresh = false): Promise<{ args: Args; path: string }> {
  if (fresh) reset();
  else await control('DELETE', '/__standin/fault');
  if (row.as) await enterAs(row.as);
  const args = (await row.setup?.()) ?? {};
  if (fresh) await control('DELETE', '/__standin/requests');
  return { args, path: typeof row.path === 'string' ? row.path : row.path(args) };
}

export async function withFault(row: Row, kind: 'drop' | '401' | '500', body?: unknown): Promise<unknown> {
  const { args, path } = await prepare(row);
  await control('POST', '/__standin/fault', { path, kind, body });
  return row.call(new RemoteService(), args);
}

/**
 * The table of one domain: every operation of `domain` has a row, and each row's request, reply,
 * 401, error body, dropped connection (or neutral default) and foreign HTML page are checked.
 */
export function describeOperations(domain: { prototype: object; name: string }, rows: Row[]): void {
  const pairRows = rows.filter((r) => r.neutral === undefined);
  const bareRows = rows.filter((r) => r.neutral !== undefined);

  describe(`${domain.name} against the stand-in`, () => {
    it('has one row per operation', () => {
      const operations = Object.getOwnPropertyNames(domain.prototype).filter((n) => n !== 'constructor');
      const covered = new Set(rows.map((r) => r.name.split(' ')[0]));
      expect(operations.filter((n) => !covered.has(n))).toEqual([]);
      expect([...covered].filter((n) => !operations.includes(n))).toEqual([]);
    });

    it.each(rows)('$name sends its request and decodes the reply', async (row) => {
      const { args, path } = await prepare(row, true);
      const result = await row.call(new RemoteService(), args);
      const [value, error] = row.neutral === undefined ? (result as [unknown, unknown]) : [result, undefined];
      expect(error).toBeUndefined();
      const received = await control<RecordedRequest[]>('GET', '/__standin/requests');
      expect(received.map((r) => [r.method, r.path])).toEqual([[row.method, path]]);
      const got = received[0];
      expect(got.query).toEqual(row.query ?? {});
      if (row.body !== undefined) {
        const body = typeof row.body === 'function' ? (row.body as (a: Args) => unknown)(args) : row.body;
        expect([got.contentType, got.rawBody]).toEqual([
          'application/json; charset=utf-8',
          JSON.stringify(body),
        ]);
      } else if (row.raw !== undefined) {
        expect([got.rawBody, got.contentType]).toEqual(row.raw);
      } else if (row.parts !== undefined) {
        expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
        expect(got.parts?.slice(0, row.parts.length)).toEqual(row.parts);
      } else {
        expect(got.bodyKind).toBe('empty');
      }
      row.value(value, args, got);
    });

    it.each(pairRows)('$name gives 401 on a 401 reply', async (row) => {
      expect(await withFault(row, '401')).toEqual([undefined, row.no401 ? CONNECTION_TEXT : 401]);
    });

    it.each(pairRows)('$name gives its error text for a failure with an error body', async (row) => {
      expect(await withFault(row, '500', ERROR)).toEqual([undefined, row.error]);
    });

    it.each(pairRows)('$name gives its fallback when the connection drops', async (row) => {
      expect(await withFault(row, 'drop')).toEqual([undefined, row.dropped ?? CONNECTION_TEXT]);
    });

    it.each(bareRows.flatMap((row) => (['401', '500', 'drop'] as const).map((kind) => ({ ...row, kind }))))(
      '$name gives its neutral default on $kind',
      async (row) => {
        expect(await withFault(row, row.kind, ERROR)).toEqual(row.neutral);
      },
    );
  });
  describeForeignPages(rows.filter((r) => r.ignoresBody));
}

/** A reply the stand-in never gives: status, headers and body of every request. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

/**
 * Points the client at a small server of this describe block that answers every request with
 * `reply()` (for the exchange and the video upload alike).
 */
export function withFakeServer(reply: () => Reply): void {
  let fake: Server;
  beforeAll(async () => {
    fake = createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        const { status, headers, body } = reply();
        res.writeHead(status, headers);
        res.end(body);
      });
    });
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
    const origin = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
    process.env.VITE_API_ORIGIN = origin;
    process.env.VITE_VIDEO_UPLOAD_BASE_URL = origin;
  });

  afterAll(() => {
    fake.close();
    process.env.VITE_API_ORIGIN = srv.base;
    process.env.VITE_VIDEO_UPLOAD_BASE_URL = srv.base;
  });
}

/** A JSON reply with status 200. */
export const json = (value: unknown): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

const PORTAL_PAGE = '<!DOCTYPE html><html><head><title>Login</title></head><body>Wi-Fi</body></html>';

/** Operations that ignore their reply body: an HTML page with a 2xx is a dropped connection. */
function describeForeignPages(rows: Row[]): void {
  if (rows.length === 0) return;
  describe('foreign pages', () => {
    let reply: Reply;
    withFakeServer(() => reply);
    beforeEach(() => {
      box.write('user', { national_code: '0012345678' });
    });

    it.each(
      rows.flatMap((row) => [
        { ...row, page: 'an HTML document', reply: { status: 200, headers: {}, body: PORTAL_PAGE } },
        {
          ...row,
          page: 'a text/html reply',
          reply: { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: 'ok' },
        },
      ]),
    )('$name refuses $page served with 200', async (row) => {
      reply = row.reply;
      expect(await row.call(new RemoteService(), {})).toEqual([undefined, row.dropped ?? CONNECTION_TEXT]);
    });

    it.each(
      rows.flatMap((row) => [
        { ...row, page: 'an empty 200', reply: { status: 200, headers: {}, body: '' } },
        { ...row, page: 'a 204', reply: { status: 204, headers: {}, body: '' } },
      ]),
    )('$name succeeds on $page', async (row) => {
      reply = row.reply;
      const [value, error] = (await row.call(new RemoteService(), {})) as [unknown, unknown];
      expect(error).toBeUndefined();
      expect(value).toBeDefined();
    });
  });
}

/** Each case: an operation, a failure body, the error text it must give for it. */
export function describeFallbacks(rows: Row[], cases: [string, unknown, string][]): void {
  const row = (name: string) => rows.find((r) => r.name === name)!;
  describe('fallbacks', () => {
    beforeEach(reset);
    it.each(cases)('%s falls back for the failure body %j', async (name, body, text) => {
      expect(await withFault(row(name), '500', body)).toEqual([undefined, text]);
    });
  });
}

/** A refusal of the stand-in: operation, signed in as, the call, the error text. */
export type Refusal = [string, string | undefined, (s: RemoteService) => Promise<unknown>, string];

/** The stand-in's own refusals carry the error bodies the client reads. */
export function describeRefusals(cases: Refusal[]): void {
  describe('refusals', () => {
    beforeEach(reset);
    it.each(cases)('%s passes on the refusal of the stand-in (%s)', async (_, as, call, text) => {
      if (as) await signIn(as);
      expect(await call(s())).toEqual([undefined, text]);
    });
  });
}
