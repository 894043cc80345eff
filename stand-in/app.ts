/*
 * Answers the HTTP paths it claims from in-memory state and hands the rest to the next handler.
 * One router serves all scopes, while the world, the faults and the request record belong to the
 * scope a request names. `handle` screens the path; `serve` then reads the body, checks the names
 * it was given, branches off control paths, records the request, applies a fault if one is due,
 * and only then matches a route. Route handlers get their world through `Ctx`, not through a
 * closure, and return a `Reply` that `write` turns into bytes or JSON.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { accountRoutes } from './account_routes.ts';
import { authRoutes } from './auth_routes.ts';
import { contentRoutes } from './content_routes.ts';
import { Control, parseFault } from './control.ts';
import { parseBody, parseCookies, readRaw, sendBytes, sendJson } from './http_util.ts';
import { kycRoutes } from './kyc_routes.ts';
import { marketRoutes } from './market_routes.ts';
import { bannerSvg, gatewayHtml, logoSvg } from './media.ts';
import { orderRoutes, seedOrders, settleRestingOrders } from './order_routes.ts';
import { captchaPng } from './png.ts';
import { digits } from './prng.ts';
import { CONNECTION_TEXT, type Ctx, type Reply, Router } from './router.ts';
import { blogHtml, chatPageHtml, guideHtml, popupHtml, REFUSE_FRAMING, refusedHtml } from './site_pages.ts';
import { finishDeposit, walletRoutes } from './wallet_routes.ts';
import { World } from './world.ts';

export interface StandInOptions {
  log?: (line: string) => void;
  /**
   * The clock given to each world and used to stamp recorded requests. The delay fault does not
   * use it: that one waits in real time.
   */
  now?: () => number;
  /** Access key of the hosted tables; defaults to the env HOSTED_KEY, then the app's demo key. */
  hostedKey?: string;
}

export interface StandIn {
  /**
   * Calls `next` for an unparsable URL or a path not claimed here. Otherwise it takes over the
   * response and `next` is not called, even when the answer is a 404.
   */
  handle(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  /** Every scope back to the seed. */
  reset(): void;
  /** The current in-memory state of the default scope, for tests. */
  readonly world: World;
}

/**
 * Requests that name a scope (header "x-standin-scope" or cookie "standin_scope") get a world,
 * faults and a request record of their own, so test files can run side by side.
 */
export const SCOPE_HEADER = 'x-standin-scope';
/**
 * Read only when the header is absent.
 */
export const SCOPE_COOKIE = 'standin_scope';
/**
 * A scope name becomes a map key, so its length and alphabet are bounded. The empty name is not
 * tested against this, because it selects the default scope.
 */
const SCOPE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Checked before the sid is used to look up a session in a world.
 */
const SID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
/** Scopes kept at once; the least recently used one is dropped beyond this. */
const MAX_SCOPES = 64;

/**
 * World and control are created and replaced together, so a reset also clears faults and recorded
 * requests.
 */
interface Scope {
  world: World;
  control: Control;
}

/** Control endpoints serve recorded bodies and codes: only this machine may reach them. */
export function isLoopback(address: string | undefined): boolean {
  // An unknown address, such as that of a socket already closed, counts as not local.
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const badRequest = (error: string): Reply => ({ status: 400, body: { code: 400, error } });

/**
 * Matched with `startsWith`, so the closing slash matters: "/blog/" claims "/blog/x" but leaves
 * "/blogger" to the next handler. The bare form "/blog" therefore needs its own entry in
 * `OWN_PATHS`. A route added to the router under a path that neither list covers would not be
 * reached.
 */
const OWN_PREFIXES = [
  '/api/',
  '/media/asset/logo/md/',
  '/media/homepagebanner/',
  '/hosted/',
  '/gateway/',
  '/__standin/',
  '/blog/',
  '/chat/',
];
const OWN_PATHS = [
  '/assets/captcha.png',
  '/chat',
  '/chat/',
  '/kycvideoupload/upload',
  '/__standin',
  '/blog',
  '/how-to-use',
  '/escaped',
];

function isOwn(pathname: string): boolean {
  return OWN_PATHS.includes(pathname) || OWN_PREFIXES.some((p) => pathname.startsWith(p));
}

/**
 * Rebuilds the origin the browser used, for absolute redirects. Behind a chain of proxies the
 * first listed protocol wins: "https, http" gives "https". Without that header the socket decides,
 * since Node's TLS sockets have an `encrypted` property and plain ones do not.
 */
function requestOrigin(req: IncomingMessage): string {
  const forwarded = req.headers['x-forwarded-proto'];
  const proto =
    typeof forwarded === 'string'
      ? forwarded.split(',')[0].trim()
      : 'encrypted' in req.socket
        ? 'https'
        : 'http';
  return `${proto}://${req.headers.host ?? 'localhost'}`;
}

/** Generated artwork, or a 404 when there is none of that name. */
function svgReply(svg: string | null | undefined): Reply {
  return svg
    ? { status: 200, type: 'image/svg+xml', data: svg, headers: { 'cache-control': 'public, max-age=3600' } }
    : { status: 404, type: 'text/plain; charset=utf-8', data: 'not found' };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const log = opts.log ?? ((line: string) => console.log(line));
  const now = opts.now ?? (() => Date.now());
  // Read once at creation; changing the environment later does not affect an existing instance.
  const hostedKey =
    opts.hostedKey ?? process.env.HOSTED_KEY ?? process.env.VITE_HOSTED_KEY ?? 'demo-anon-key';
  // Orders are seeded before the scope is handed out, so no request sees a world without them.
  const makeScope = (): Scope => {
    const world = new World(now, log);
    seedOrders(world);
    return { world, control: new Control() };
  };
  // Insertion order doubles as recency of use: the first key is the least recently used scope.
  const scopes = new Map<string, Scope>();
  // Kept outside the map, so it neither counts towards the limit nor gets dropped.
  let defaultScope = makeScope();

  // Finds or creates a scope and marks it as most recently used. Deleting and setting the key
  // again moves it to the end of the map. With 64 scopes held, a 65th name brings the size to 65
  // and the first key goes; if that dropped name returns later, it starts again from the seed.
  function scopeNamed(name: string): Scope {
    if (!name) return defaultScope;
    let scope = scopes.get(name);
    if (scope) scopes.delete(name);
    else scope = makeScope();
    scopes.set(name, scope);
    if (scopes.size > MAX_SCOPES) scopes.delete(scopes.keys().next().value as string);
    return scope;
  }

  const router = new Router();
  // Markets move first, so that resting orders are settled against the state after the move.
  const tick = (world: World) => {
    world.markets.tick();
    settleRestingOrders(world);
  };
  marketRoutes(router, tick);
  authRoutes(router);
  accountRoutes(router);
  walletRoutes(router);
  orderRoutes(router);
  kycRoutes(router);
  contentRoutes(router);

  router.get('/assets/captcha.png', (ctx) => {
    const headers: Record<string, string> = { 'cache-control': 'no-store' };
    let session = ctx.session;
    // A first-time visitor gets a session here, and the cookie ties the later form post to the
    // session that holds this captcha text.
    if (!session) {
      session = ctx.world.session(ctx.world.newSid());
      headers['set-cookie'] = `sid=${session.sid}; Path=/; SameSite=Lax`;
    }
    // The text is drawn before the picture, and both take from the world's one generator, so
    // swapping them would change the digits a given seed produces.
    const text = digits(ctx.world.rng, 6);
    // Overwrites the previous text, so a reloaded picture makes the earlier one obsolete.
    // `no-store` above keeps a browser from showing a cached picture that no longer matches.
    session.captcha = text;
    ctx.world.latestCaptcha = text;
    return { status: 200, type: 'image/png', data: captchaPng(text, ctx.world.rng), headers };
  });

  router.get('/media/asset/logo/md/:file', (ctx) => svgReply(logoSvg(ctx.params.file)));
  router.get('/media/homepagebanner/:file', (ctx) => svgReply(bannerSvg(ctx.params.file)));
  // The app asks for banners one folder deeper.
  router.get('/media/homepagebanner/banner/:file', (ctx) => svgReply(bannerSvg(ctx.params.file)));

  router.get('/hosted/tables/:table', (ctx) => {
    const auth = ctx.req.headers.authorization;
    // The whole header must match exactly, including the case of "Bearer" and the single space.
    if (auth !== `Bearer ${hostedKey}`) return { status: 401, body: { message: 'Invalid API key' } };
    const rows = ctx.world.hostedTables.get(ctx.params.table);
    if (!rows) return { status: 404, body: { message: `table "${ctx.params.table}" not found` } };
    const select = ctx.url.searchParams.get('select') ?? '*';
    if (select.trim() === '*') return { status: 200, body: rows };
    // Blank pieces are dropped: "id, ,name" yields `id` and `name`.
    const cols = select
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean);
    // The columns are the union of the keys of all rows, since rows need not have the same shape.
    // A table without rows has no known columns, so selecting one by name gets a 400 while "*"
    // gets an empty list.
    const known = new Set(rows.flatMap((row) => Object.keys(row)));
    const unknown = cols.find((c) => !known.has(c));
    if (unknown) return { status: 400, body: { message: `column "${unknown}" does not exist` } };
    // A row that lacks a selected column shows null: selecting "a,b" from {a:1} and {b:2} gives
    // {a:1,b:null} and {a:null,b:2}.
    return { status: 200, body: rows.map((row) => Object.fromEntries(cols.map((c) => [c, row[c] ?? null]))) };
  });

  router.get('/gateway/pay', (ctx) => {
    // A missing id turns into 0 and a non-numeric one into NaN; both simply go through the lookup
    // below.
    const id = Number(ctx.url.searchParams.get('id'));
    const deposit = ctx.world.deposits.get(id);
    if (!deposit)
      return { status: 404, type: 'text/html; charset=utf-8', data: '<!doctype html><p>تراکنش یافت نشد</p>' };
    const base = `/gateway/pay/done?id=${id}`;
    return {
      status: 200,
      type: 'text/html; charset=utf-8',
      data: gatewayHtml(deposit.amount, `${base}&result=ok`, `${base}&result=cancel`),
    };
  });

  router.get('/gateway/pay/done', (ctx) => {
    const id = Number(ctx.url.searchParams.get('id'));
    const deposit = ctx.world.deposits.get(id);
    if (!deposit)
      return { status: 404, type: 'text/html; charset=utf-8', data: '<!doctype html><p>تراکنش یافت نشد</p>' };
    // The `done` check keeps a deposit from being finished twice. Opening the link again for a
    // finished deposit redirects with the state FAILD.
    const paid = ctx.url.searchParams.get('result') === 'ok' && !deposit.done;
    if (paid) finishDeposit(ctx.world, deposit);
    const state = paid ? 'OK' : 'FAILD';
    // Deposits flagged `appLink` return through a custom URL scheme; the others go to a page on
    // the origin the request came from.
    const link = deposit.appLink
      ? `korvana://payment-return?state=${state}`
      : `${ctx.origin}/payment-return?state=${state}`;
    return { status: 302, type: 'text/plain; charset=utf-8', data: '', headers: { location: link } };
  });

  const html = (data: string, headers?: Record<string, string>): Reply => ({
    status: 200,
    type: 'text/html; charset=utf-8',
    data,
    headers,
  });
  const chat = (): Reply => html(chatPageHtml());
  router.get('/chat', chat);
  router.get('/chat/', chat);
  router.get('/chat/c/:id', chat);
  router.get('/blog', (ctx) => html(blogHtml(ctx.url.pathname)));
  router.get('/blog/', (ctx) => html(blogHtml(ctx.url.pathname)));
  // `:post` below would fit "popup" and "refused" too, so these fixed paths are registered ahead
  // of it.
  router.get('/blog/popup', () => html(popupHtml()));
  router.get('/blog/refused', () => html(refusedHtml(), REFUSE_FRAMING));
  router.get('/blog/:post', (ctx) => html(blogHtml(ctx.url.pathname)));
  router.get('/how-to-use', () => html(guideHtml()));
  // Where a framed page's escape attempt would lead.
  router.get('/escaped', () => html('<!doctype html><h1 id="escaped">escaped</h1>'));

  router.post('/kycvideoupload/upload', (ctx) => {
    const parts = ctx.body.parts ?? [];
    // In a multipart form only file parts carry a filename, so a plain text field named "file"
    // does not count as the upload.
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file || file.size === 0)
      return { status: 400, body: { success: false, error: 'فایل ویدیو ارسال نشده است' } };
    // Falls back to an empty string so that one test covers both a missing and a blank field.
    const nationalCode =
      parts.find((p) => p.name === 'nationalcode' && p.filename === undefined)?.value ?? '';
    if (nationalCode.trim() === '')
      return { status: 400, body: { success: false, error: 'کد ملی ارسال نشده است' } };
    return { status: 200, body: { success: true, message: 'ویدیو با موفقیت بارگذاری شد' } };
  });

  // Answers control paths for one scope. `serve` has already checked the caller's address and the
  // scope name. A known path with an unsupported method falls through to the 404 at the end.
  function controlReply(req: IncomingMessage, url: URL, bodyJson: unknown, scopeName: string): Reply {
    const method = req.method ?? 'GET';
    const path = url.pathname.replace(/\/+$/, '');
    if (path === '/__standin/reset' && method === 'POST') {
      // A fresh scope, made (and the oldest dropped past the limit) as on a first request.
      if (scopeName) {
        // The delete must come first, or `scopeNamed` would return the existing scope unchanged.
        scopes.delete(scopeName);
        scopeNamed(scopeName);
      } else defaultScope = makeScope();
      return { status: 200, body: { ok: true } };
    }
    // Creates the scope if it is new, so a test can set up faults or tables before its first
    // ordinary request. Reset is handled above this line because it replaces these two objects.
    const { world, control } = scopeNamed(scopeName);
    if (path === '/__standin/fault') {
      if (method === 'POST') {
        const fault = parseFault(bodyJson);
        // `parseFault` reports a rejected body by returning its message as a string.
        if (typeof fault === 'string') return { status: 400, body: { error: fault } };
        control.addFault(fault);
        return { status: 200, body: { ok: true, faults: control.listFaults() } };
      }
      if (method === 'DELETE') {
        control.clearFaults();
        return { status: 200, body: { ok: true } };
      }
      if (method === 'GET') return { status: 200, body: control.listFaults() };
    }
    if (path === '/__standin/requests') {
      if (method === 'GET') return { status: 200, body: control.requests(url.searchParams.get('path')) };
      if (method === 'DELETE') {
        control.clearRequests();
        return { status: 200, body: { ok: true } };
      }
    }
    if (path === '/__standin/codes' && method === 'GET') {
      const users: Record<string, Record<string, string>> = {};
      // Later codes overwrite earlier ones for the same mobile and channel, so `users` holds the
      // last in list order, while `events` below lists them all.
      for (const c of world.codes) {
        const entry = users[c.mobile] ?? {};
        entry[c.channel] = c.code;
        entry[`${c.channel}Purpose`] = c.purpose;
        users[c.mobile] = entry;
      }
      const captchas: Record<string, string> = {};
      for (const s of world.sessions.values()) if (s.captcha) captchas[s.sid] = s.captcha;
      return {
        status: 200,
        body: {
          captcha: world.latestCaptcha,
          captchas,
          users,
          events: world.codes.map((c) => ({
            mobile: c.mobile,
            channel: c.channel,
            purpose: c.purpose,
            code: c.code,
            time: c.time,
          })),
        },
      };
    }
    if (path === '/__standin/tables' && method === 'POST') {
      const o = bodyJson as { table?: unknown; rows?: unknown } | null;
      if (!o || typeof o.table !== 'string' || !Array.isArray(o.rows)) {
        return { status: 400, body: { error: 'expected { table, rows }' } };
      }
      // Allows 1 to 63 characters, not starting with a digit. One leading underscore passes, two
      // do not.
      if (!/^[A-Za-z_][A-Za-z0-9_]{0,62}$/.test(o.table) || o.table.startsWith('__')) {
        return { status: 400, body: { error: 'table names are letters, digits and _' } };
      }
      // Replaces the whole table rather than appending, and only in this scope's world.
      world.hostedTables.set(o.table, o.rows as Record<string, unknown>[]);
      return { status: 200, body: { ok: true } };
    }
    return { status: 404, body: { error: 'unknown control path' } };
  }

  // Either `data` or `type` selects the raw branch; only a reply with neither goes out as JSON,
  // with {} in place of a null or missing body.
  function write(res: ServerResponse, reply: Reply): void {
    if (reply.data !== undefined || reply.type !== undefined) {
      sendBytes(res, reply.status, reply.type ?? 'application/octet-stream', reply.data ?? '', reply.headers);
    } else {
      sendJson(res, reply.status, reply.body ?? {}, reply.headers);
    }
  }

  async function serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const cookies = parseCookies(req.headers.cookie);
    const scopeHeader = req.headers[SCOPE_HEADER];
    // The header wins over the cookie, and an empty header selects the default scope even if the
    // cookie names another.
    const scopeName = (typeof scopeHeader === 'string' ? scopeHeader : cookies.get(SCOPE_COOKIE)) ?? '';
    const sid = cookies.get('sid');
    const isControl = url.pathname === '/__standin' || url.pathname.startsWith('/__standin/');
    if (isControl && !isLoopback(req.socket.remoteAddress)) {
      // Drains the unread body so that the connection is not left stuck on it.
      req.resume();
      write(res, { status: 403, body: { error: 'control endpoints answer this machine only' } });
      return;
    }
    const raw = await readRaw(req);
    const body = parseBody(req, raw);
    // The first failing test decides the message. This runs before any scope is looked up, so a
    // malformed name cannot create one or push another out.
    const refusal =
      scopeName && !SCOPE_PATTERN.test(scopeName)
        ? badRequest('malformed scope')
        : sid !== undefined && !SID_PATTERN.test(sid)
          ? badRequest('malformed sid cookie')
          : body.tooDeep
            ? badRequest('body nests too deep')
            : undefined;
    if (refusal) {
      write(res, refusal);
      return;
    }

    if (isControl) {
      write(res, controlReply(req, url, body.json, scopeName));
      return;
    }

    const { world, control } = scopeNamed(scopeName);
    // Recorded before faults and routing, so dropped requests and unknown paths show up as well.
    // Control requests returned earlier and are not recorded.
    control.record(req, url, body, now());
    const fault = control.takeFault(method, url.pathname);
    if (fault) {
      switch (fault.kind) {
        case 'drop':
          // Closes the connection without a response, which the client sees as a network error.
          req.socket.destroy();
          return;
        case '401':
          write(res, { status: 401, body: fault.body ?? { code: 401, error: 'نشست شما منقضی شده است' } });
          return;
        case '500':
          write(res, { status: 500, body: fault.body ?? { code: 500, error: CONNECTION_TEXT } });
          return;
        case 'malformed':
          // Deliberately cut-off JSON under a 200 status, so the failure appears in the client's
          // parser and not in its status check.
          sendBytes(res, 200, 'application/json; charset=utf-8', '{"records": [{"id": 1,');
          return;
        case 'body':
          write(res, { status: 200, body: fault.body ?? null });
          return;
        case 'delay':
          // The one fault that carries on to the normal route, after 3 seconds by default. The
          // world was picked before the wait, so a reset meanwhile leaves this request on the old
          // one.
          await sleep(fault.ms ?? 3000);
          break;
      }
    }

    const match = router.match(method, url.pathname);
    // "method" means the path exists under another method; only the HTTP status differs, the body
    // is shared.
    if (match === undefined || match === 'method') {
      write(res, {
        status: match === 'method' ? 405 : 404,
        body: { code: 404, error: 'مسیر مورد نظر یافت نشد' },
      });
      return;
    }
    // `json` is always a plain object: arrays, null and bare values become {}, so handlers can
    // read fields without checking first. The parsed value as sent stays in `body.json`.
    const ctx: Ctx = {
      req,
      res,
      url,
      method,
      params: match.params,
      body,
      json:
        typeof body.json === 'object' && body.json !== null && !Array.isArray(body.json)
          ? (body.json as Record<string, unknown>)
          : {},
      world,
      session: sid ? world.session(sid) : undefined,
      origin: requestOrigin(req),
    };
    if (match.route.signedIn) {
      // Needs both a session at stage "signed" and a user found in this scope's world; a session
      // alone is not enough.
      const user = ctx.session?.stage === 'signed' ? world.userById(ctx.session.userId) : undefined;
      if (!user) {
        write(res, { status: 401, body: { code: 401, error: 'نشست شما منقضی شده است' } });
        return;
      }
      ctx.user = user;
    }
    // The await lets handlers be synchronous or not, and sends their errors to the catch in
    // `handle`.
    write(res, await match.route.handle(ctx));
  }

  // Named scopes are rebuilt on their next use. Requests already under way keep the world they
  // started with.
  function reset(): void {
    scopes.clear();
    defaultScope = makeScope();
  }

  return {
    // A getter, because a reset swaps the default scope. Read it again after a reset; a stored
    // reference still points to the old world.
    get world() {
      return defaultScope.world;
    },
    reset,
    handle(req, res, next) {
      let url: URL;
      try {
        // `req.url` normally holds only path and query, so a placeholder base is needed to parse
        // it.
        url = new URL(req.url ?? '/', 'http://stand-in.local');
      } catch {
        next();
        return;
      }
      if (!isOwn(url.pathname)) {
        next();
        return;
      }
      // `handle` does not wait for the promise, so without this catch a failing handler would
      // become an unhandled rejection.
      serve(req, res, url).catch((error: unknown) => {
        log(
          `[stand-in] fault while answering ${req.method} ${url.pathname}: ${error instanceof Error ? error.message : 'unknown'}`,
        );
        // Once headers are out the status can no longer change, so the response is just ended.
        if (!res.headersSent) sendJson(res, 500, { code: 500, error: CONNECTION_TEXT });
        else res.end();
      });
    },
  };
}
