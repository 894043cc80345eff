import { mkdtempSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { forgetOpenCookieJars } from '../../platform/device/file_cookie_store';
import { resetSecureBoxForTests, secureBox } from '../../platform/device/secure_store';
import { box, resetBoxForTests } from '../../platform/device/store';
import { CONNECTION_TEXT, errorKinds, RemoteService } from './services';

// A small server: records what it received and answers by path.
const seen: { url: string; headers: IncomingMessage['headers'] }[] = [];
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    const path = (req.url ?? '').split('?')[0];
    if (path === '/assets/captcha.png') {
      res.writeHead(200, { 'content-type': 'image/png', 'set-cookie': 'sid=abc; Path=/' });
      res.end(Buffer.from([137, 80, 78, 71]));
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
      res.end('{"ok":');
    } else if (path === '/api/set') {
      const n = new URLSearchParams((req.url ?? '').split('?')[1]).get('n');
      res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': `c${n}=${n}; Path=/` });
      res.end('{}');
    } else if (path === '/api/drop') {
      req.socket.destroy();
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.VITE_API_ORIGIN = origin;
});

afterAll(() => {
  server.close();
  delete process.env.VITE_API_ORIGIN;
});

beforeEach(() => {
  resetBoxForTests();
  resetSecureBoxForTests();
  box.write('root', mkdtempSync(join(tmpdir(), 'korvana-')));
  seen.length = 0;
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
    expect([...bytes]).toEqual([137, 80, 78, 71]);
  });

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
      process.env.VITE_API_ORIGIN = origin;
    }
    const bare = await new Probe().captcha('http://127.0.0.1:9');
    expect(bare.length).toBe(0);
  });

  it('keeps the captcha cookie for later requests, across a restart, and forgets it after delete-all', async () => {
    await new Probe().captcha();
    await new Probe().info();
    expect(last().headers.cookie).toBe('sid=abc');
    forgetOpenCookieJars();
    await new Probe().info();
    expect(last().headers.cookie).toBe('sid=abc');
    await RemoteService.cookieJar?.deleteAll();
    forgetOpenCookieJars();
    await new Probe().info();
    expect(last().headers.cookie).toBeUndefined();
  });

  it('loses no cookie when replies arrive together', async () => {
    await Promise.all(Array.from({ length: 8 }, (_, n) => new Probe().get(`/set?n=${n}`)));
    forgetOpenCookieJars();
    await new Probe().info();
    const names = String(last().headers.cookie).split('; ').sort();
    expect(names).toEqual(Array.from({ length: 8 }, (_, n) => `c${n}=${n}`));
  });
});
