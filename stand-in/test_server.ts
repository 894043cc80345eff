import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandIn, type StandIn, type StandInOptions } from './app.ts';
import { DEMO_PASSWORD } from './world.ts';

export interface TestServer {
  base: string;
  standIn: StandIn;
  close(): Promise<void>;
}

/** Starts the stand-in on a free local port for a test. */
export async function startTestServer(
  opts: StandInOptions & {
    /** Makes every request look as if it came from this address (e.g. another machine). */
    remoteAddress?: string;
  } = {},
): Promise<TestServer> {
  const { remoteAddress, ...standInOpts } = opts;
  // The silent log comes before the spread, so a log given in the options replaces it.
  const standIn = createStandIn({ log: () => {}, ...standInOpts });
  const server: Server = createServer((req, res) => {
    // An own property hides the socket's inherited getter. Later requests on a kept-alive
    // connection define it again with the same value, which is allowed.
    if (remoteAddress) Object.defineProperty(req.socket, 'remoteAddress', { value: remoteAddress });
    standIn.handle(req, res, () => {
      res.writeHead(404).end('next');
    });
  });
  // Port 0 lets the system choose a free port, which address() reports only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    standIn,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections that are still open would otherwise delay the callback of close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A client that keeps the "sid" cookie like a browser does. */
export class Client {
  sid?: string;
  constructor(
    private readonly base: string,
    /** Sent as "x-standin-scope" when given. */
    private readonly scope?: string,
  ) {}

  async request(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: unknown; headers: Headers }> {
    const headers: Record<string, string> = {};
    if (this.sid) headers.cookie = `sid=${this.sid}`;
    if (this.scope) headers['x-standin-scope'] = this.scope;
    if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const res = await fetch(this.base + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const cookie = res.headers.get('set-cookie');
    const match = cookie && /sid=([^;]+)/.exec(cookie);
    // A reply that sets no sid leaves the stored one in place.
    if (match) this.sid = match[1];
    const text = await res.text();
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status, json, headers: res.headers };
  }

  get(path: string) {
    return this.request('GET', path);
  }
  post(path: string, body?: unknown) {
    return this.request('POST', path, body);
  }

  /** Fetches a captcha and signs in with its digits. */
  async login(identity: string, password = DEMO_PASSWORD): Promise<{ status: number; json: unknown }> {
    // This request must come first: its reply is where a new client gets its sid, and the captcha
    // digits are looked up under that sid below.
    await this.get('/assets/captcha.png');
    const codes = (await this.get('/__standin/codes')).json as { captchas: Record<string, string> };
    return this.post('/api/user/login', {
      email: identity,
      password,
      captcha: codes.captchas[this.sid!],
      os: 'android',
    });
  }
}
