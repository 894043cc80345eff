/*
 * Tests what the operations share: the auth header, URLs, error results, cookies, body text and
 * the deadline. A small local HTTP server records each request in `seen` and answers by path, and
 * `Probe` opens the protected `pair` and `bare` helpers to simple calls. Cookies and the token
 * live in stores outside the clients, so these are reset before each test. The later groups cover
 * misleading or late replies, then call `jsonText` and `withDeadline` directly without the server.
 */
import { mkdtempSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Big from 'big.js';
import ky from 'ky';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetOpenCookieJars } from '../../platform/device/file_cookie_store';
import { resetSecureBoxForTests, secureBox } from '../../platform/device/secure_store';
import { box, resetBoxForTests } from '../../platform/device/store';
import { jsonText } from './bodies';
import { CONNECTION_TEXT, errorKinds, RemoteService, VIDEO_UPLOAD_TIMEOUT_MS } from './services';
import { withDeadline } from './transport';

const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);
let captchaReply: { type: string; body: Buffer | string } = { type: 'image/png', body: PNG };
/**
 * The server replaces this when the late request arrives; called sooner, it does nothing. The two
 * callbacks below work the other way round: a test sets them before sending, to learn that its
 * request has arrived.
 */
let releaseLate = () => {};
let lateArrived = () => {};
let uploadArrived = () => {};

// A small server: records what it received and answers by path.
const seen: { url: string; headers: IncomingMessage['headers'] }[] = [];
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before any answer, so requests that are dropped or left hanging count too.
    seen.push({ url: req.url ?? '', headers: req.headers });
    const path = (req.url ?? '').split('?')[0];
    if (path === '/assets/captcha.png') {
      res.writeHead(200, { 'content-type': captchaReply.type, 'set-cookie': 'sid=abc; Path=/' });
      res.end(captchaReply.body);
    } else if (path === '/api/late-cookie') {
      // Answers, with a cookie, only when the test lets it.
      releaseLate = () => {
        res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'late=1; Path=/' });
        res.end('{}');
      };
      // Signals only after `releaseLate` is set, so a test that waited for it can release the
      // reply at once.
      lateArrived();
    } else if (path === '/kycvideoupload/upload') {
      // A stalled upload server: never answers.
      uploadArrived();
    } else if (path === '/api/user/info') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true}');
    } else if (path === '/api/unauthorised') {
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end('{"error":"بیرون"}');
    } else if (path === '/api/bad') {
      res.writeHead(400, { 'content-type': 'application/json' });
      res.end('{"error":"نادرست"}');
    } else if (path === '/api/malformed') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // JSON cut off in the middle, under a good status and content type.
      res.end('{"ok":');
    } else if (path === '/api/set') {
      // Each `n` sets a cookie of its own, `c3=3` for `n=3`, so a lost one can be named.
      const n = new URLSearchParams((req.url ?? '').split('?')[1]).get('n');
      res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': `c${n}=${n}; Path=/` });
      res.end('{}');
    } else if (path === '/api/drop') {
      // Closes the connection with no reply, as a network failure would.
      req.socket.destroy();
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system choose a free one, which is known only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.VITE_API_ORIGIN = origin;
  process.env.VITE_VIDEO_UPLOAD_BASE_URL = origin;
});

afterAll(() => {
  server.close();
  // Deleted instead of set to undefined, which `process.env` would keep as the text "undefined".
  delete process.env.VITE_API_ORIGIN;
  delete process.env.VITE_VIDEO_UPLOAD_BASE_URL;
});

beforeEach(() => {
  resetBoxForTests();
  resetSecureBoxForTests();
  // A new directory for each test, so nothing kept on disk carries over. It is written after the
  // reset, which would otherwise clear it.
  box.write('root', mkdtempSync(join(tmpdir(), 'korvana-')));
  // Empties the array in place, as the server's handler holds the same one.
  seen.length = 0;
  captchaReply = { type: 'image/png', body: PNG };
});

/** Exposes the shared request helpers for tests. */
class Probe extends RemoteService {
  info() {
    return this.pair(
      { url: '/user/info' },
      (d) => {
        if ((d as { ok?: unknown }).ok !== true) throw new Error('shape');
        return 200;
      },
      errorKinds.key('error'),
    );
  }
  /**
   * Accepts any object, so a test can look at the reply; a body left as unparsed text fails the
   * check.
   */
  get(path: string) {
    return this.pair(
      { url: path },
      (d) => {
        if (typeof d !== 'object' || d === null) throw new Error('shape');
        return d;
      },
      errorKinds.key('error'),
    );
  }
  /**
   * Takes an origin so that a test can aim at an address where nothing answers. The empty array is
   * the neutral value `bare` falls back to.
   */
  captcha(at = origin) {
    return this.bare(
      { url: `${at}/assets/captcha.png`, responseType: 'arraybuffer' },
      (d) => new Uint8Array(d as ArrayBuffer),
      new Uint8Array(),
    );
  }
}

const last = () => seen[seen.length - 1];

describe('RemoteService core', () => {
  it('sends "auth" with the stored token, or the word null without one', async () => {
    await new Probe().info();
    expect(last().headers.auth).toBe('Bearer null');
    secureBox.write('token', 'T0K3N');
    await new Probe().info();
    expect(last().headers.auth).toBe('Bearer T0K3N');
  });

  it('requests API paths under /api and the captcha outside it', async () => {
    await new Probe().info();
    expect(last().url).toBe('/api/user/info');
    const bytes = await new Probe().captcha();
    expect(last().url).toBe('/assets/captcha.png');
    expect([...bytes]).toEqual([...PNG]);
  });

  // A 401 gives the number and drops the body's text, while a 400 gives the text under `error`. A
  // broken body and a broken connection look the same to the caller.
  it.each([
    ['/unauthorised', [undefined, 401]],
    ['/bad', [undefined, 'نادرست']],
    ['/malformed', [undefined, CONNECTION_TEXT]],
    ['/drop', [undefined, CONNECTION_TEXT]],
  ])('%s gives %j', async (path, expected) => {
    expect(await new Probe().get(path)).toEqual(expected);
  });

  it('gives the connection text and neutral defaults when nothing answers', async () => {
    process.env.VITE_API_ORIGIN = 'http://127.0.0.1:9';
    try {
      expect(await new Probe().info()).toEqual([undefined, CONNECTION_TEXT]);
    } finally {
      // Put back even when the check fails, or the tests after it would miss the server.
      process.env.VITE_API_ORIGIN = origin;
    }
    const bare = await new Probe().captcha('http://127.0.0.1:9');
    expect(bare.length).toBe(0);
  });

  it('keeps the captcha cookie for later requests, across a restart, and forgets it after delete-all', async () => {
    await new Probe().captcha();
    await new Probe().info();
    expect(last().headers.cookie).toBe('sid=abc');
    // Dropping the open jars stands for a restart: the next request can find the cookie only in
    // what was saved.
    forgetOpenCookieJars();
    await new Probe().info();
    expect(last().headers.cookie).toBe('sid=abc');
    await RemoteService.cookieJar?.deleteAll();
    // Dropped again to show that the deletion reached the saved copy, not just the jar in memory.
    forgetOpenCookieJars();
    await new Probe().info();
    expect(last().headers.cookie).toBeUndefined();
  });

  it('loses no cookie when replies arrive together', async () => {
    // Eight replies each add a cookie at nearly the same time. If one save overwrote another, some
    // of c0 to c7 would be missing after the jars are reopened.
    await Promise.all(Array.from({ length: 8 }, (_, n) => new Probe().get(`/set?n=${n}`)));
    forgetOpenCookieJars();
    await new Probe().info();
    const names = String(last().headers.cookie).split('; ').sort();
    expect(names).toEqual(Array.from({ length: 8 }, (_, n) => `c${n}=${n}`));
  });
});

describe('RemoteService against hostile replies', () => {
  it.each([
    ['a PNG', 'image/png', PNG, PNG.length],
    ['an HTML page', 'text/html', '<!doctype html><html><body>portal</body></html>', 0],
    ['an HTML page called an image', 'image/png', '<html><body>portal</body></html>', 0],
    ['a JSON body', 'application/json', '{"captcha":"1234"}', 0],
    ['text bytes', 'image/png', 'not an image', 0],
  ])('getCaptcha takes only image bytes: %s gives %i bytes', async (_, type, body, size) => {
    // Two of the rows are labelled `image/png` yet give 0 bytes, so the content type alone does
    // not decide.
    captchaReply = { type, body };
    expect((await new RemoteService().getCaptcha()).length).toBe(size);
  });

  // URL parsing would fold `/user/message/..` into `/user/`, a different address, so such an id
  // must stop before sending.
  it.each(['.', '..'])('sends no request for the card id %j', async (id) => {
    expect(await new RemoteService().deleteCardItem(id)).toEqual([undefined, CONNECTION_TEXT]);
    expect(await new RemoteService().readMessage(id)).toEqual([undefined, CONNECTION_TEXT]);
    expect(seen).toEqual([]);
  });

  it('keeps no cookie from a reply that arrives after logout cleared the jar', async () => {
    const arrived = new Promise<void>((r) => {
      lateArrived = r;
    });
    const late = new Probe().get('/late-cookie');
    // Waiting here makes sure the request left before the jar was cleared; otherwise the test
    // would show nothing about late replies.
    await arrived;
    await RemoteService.cookieJar?.deleteAll();
    releaseLate();
    // The reply itself is still delivered; only its cookie is dropped.
    expect(await late).toEqual([{}, undefined]);
    forgetOpenCookieJars();
    await new Probe().info();
    expect(last().headers.cookie).toBeUndefined();
    // A request sent after the clearing keeps its cookies again.
    await new Probe().get('/set?n=1');
    await new Probe().info();
    expect(last().headers.cookie).toBe('c1=1');
  });

  it('gives the identity video a time-out of several minutes and lets its caller cancel it', async () => {
    box.write('user', { national_code: '0012345678' });
    // The spy records the options and still runs the real function, so the upload does reach the
    // server.
    const create = vi.spyOn(ky, 'create');
    const arrived = new Promise<void>((r) => {
      uploadArrived = r;
    });
    const cancel = new AbortController();
    const upload = new RemoteService().uploadKycVideo({ name: 'v.mp4', data: new Blob(['v']) }, cancel);
    // The cancel must hit an upload in progress, not one that has yet to start.
    await arrived;
    cancel.abort();
    expect(await upload).toEqual([undefined, CONNECTION_TEXT]);
    expect(VIDEO_UPLOAD_TIMEOUT_MS).toBeGreaterThanOrEqual(3 * 60_000);
    expect(create).toHaveBeenLastCalledWith(expect.objectContaining({ timeout: VIDEO_UPLOAD_TIMEOUT_MS }));
  });
});

describe('request bodies', () => {
  it.each([
    ['12345.678901234567891', '12345.678901234567891'],
    ['0.00000001', '0.00000001'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['1e-9', '0.000000001'],
  ])('write the decimal %s as the JSON number %s', (typed, sent) => {
    // The first and third values have more digits than a JavaScript number can hold, so converting
    // them would change them. The last shows that exponent notation is written out in full.
    expect(jsonText({ amount: new Big(typed), side: 1, market: 'BTC-IRT' })).toBe(
      `{"amount":${sent},"side":1,"market":"BTC-IRT"}`,
    );
  });
});

describe('the request deadline', () => {
  // Never resolves and rejects only on abort, so the deadline or the caller is the only thing that
  // can end it.
  const untilAborted = (signal: AbortSignal) =>
    new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));

  it('ends a request whose reply is still coming when the time is up, and not before', async () => {
    vi.useFakeTimers();
    try {
      let settled = false;
      const read = withDeadline(1_000, undefined, untilAborted).finally(() => {
        settled = true;
      });
      // Gives the promise a handler before time moves on; without one, the rejection at 1000 ms
      // would count as unhandled before `expect` gets to it.
      read.catch(() => {});
      await vi.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      // 999 + 1 reaches the limit of 1000 ms exactly.
      await vi.advanceTimersByTimeAsync(1);
      await expect(read).rejects.toThrow('timeout of 1000ms exceeded');
    } finally {
      vi.useRealTimers();
    }
  });

  it("ends it at once when the caller cancels, and gives a finished request's value", async () => {
    const cancel = new AbortController();
    const read = withDeadline(60_000, cancel.signal, untilAborted);
    cancel.abort(new Error('cancelled'));
    // The caller's own reason comes through, not the timeout message.
    await expect(read).rejects.toThrow('cancelled');
    expect(await withDeadline(60_000, undefined, async () => 7)).toBe(7);
  });
});
