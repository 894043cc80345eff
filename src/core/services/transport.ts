import ky, { type KyInstance } from 'ky';
import { settings } from '../../config/settings';
import { currentCookieJar, setCurrentCookieJar } from '../../platform/device/cookie_jar';
import { type CookieStore, openCookieStore } from '../../platform/device/cookies';
import { secureBox } from '../../platform/device/secure_store';
import { box } from '../../platform/device/store';

// The REST client's transport: one fetch client per client, the cookie jar, the result pair
// and how a failure becomes its error text. The operations live in one file per domain.

export { CONNECTION_TEXT } from './connection_text';

import { CONNECTION_TEXT } from './connection_text';

/**
 * The result of a request: [value, absent] on success, [absent, 401] when the server answered
 * 401 (the caller logs out), [absent, text] for any other failure.
 */
export type ResultPair<T> = readonly [T, undefined] | readonly [undefined, 401 | string];

/** One request: its path under the API base (or a whole address), and how its reply is read. */
export interface RequestConfig {
  method?: string;
  url?: string;
  data?: string | FormData;
  headers?: Record<string, string>;
  /** `json` (the default) parses a JSON text and keeps any other text; `arraybuffer` gives the bytes. */
  responseType?: 'json' | 'text' | 'arraybuffer';
  /** Replace the default reading: each is applied in turn to the reply's text (or bytes). */
  transformResponse?: ((data: unknown) => unknown)[];
}

/** A reply: its status, its headers by lower-case name ("set-cookie" as a list) and its data. */
export interface Reply<D = unknown> {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  data: D;
}

/** A reply outside 2xx, with its read body. */
class StatusFailure extends Error {
  constructor(readonly reply: Reply) {
    super(`Request failed with status code ${reply.status}`);
  }
}

/** A failure of the exchange: `status` and `body` are there when the server answered. */
export interface RequestFailure {
  status?: number;
  body?: unknown;
  description: string;
}

/**
 * How an operation turns a failure other than 401 into its error text.
 * - `connection`: always the connection text;
 * - `text`: a fixed text of the operation;
 * - `read`: a text read from the failure's body (an error record's field or a body key); when
 *   there is no reply, or the read throws or gives no text, `fallback` (default the connection text).
 */
export type ErrorKind =
  | { kind: 'connection' }
  | { kind: 'text'; text: string }
  | { kind: 'read'; read: (body: unknown) => unknown; fallback?: string };

export const errorKinds = {
  connection: { kind: 'connection' } as ErrorKind,
  text: (text: string): ErrorKind => ({ kind: 'text', text }),
  /** A text field of the error record decoded from the body (`decode` throws when it does not fit). */
  record: (decode: (body: unknown) => unknown, fallback?: string): ErrorKind => ({
    kind: 'read',
    read: decode,
    fallback,
  }),
  /** The value of a key of the body object. */
  key: (key: string, fallback?: string): ErrorKind => ({
    kind: 'read',
    read: (body) =>
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)[key]
        : undefined,
    fallback,
  }),
};

/** The error text of a failure (not 401) under its kind. */
export function errorText(failure: RequestFailure, kind: ErrorKind): string {
  switch (kind.kind) {
    case 'connection':
      return CONNECTION_TEXT;
    case 'text':
      return kind.text;
    case 'read': {
      const fallback = kind.fallback ?? CONNECTION_TEXT;
      if (failure.status === undefined) return fallback;
      try {
        const text = kind.read(failure.body);
        return typeof text === 'string' ? text : fallback;
      } catch {
        return fallback;
      }
    }
  }
}

/** The failure a request's error stands for (its status and body when the server answered). */
export function requestFailure(error: unknown): RequestFailure {
  if (error instanceof StatusFailure) {
    const res = error.reply;
    return { status: res.status, body: res.data, description: error.message };
  }
  return { description: error instanceof Error ? error.message : String(error) };
}

class CookieFault extends Error {}

/** The request's address: `url` under `base`, or `url` itself when it is a whole address. */
export function requestUrl(base: string, url = ''): string {
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(url) || !base) return url;
  return url ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : base;
}

/**
 * Counts cookie-jar clearings. A reply to a request sent before the latest clearing saves no
 * cookie, so a reply still in flight at logout cannot put the session back.
 */
let jarGeneration = 0;

/** The jar as the client hands it out: clearing it also starts a new generation. */
function generationJar(store: CookieStore): CookieStore {
  return {
    managedByEngine: store.managedByEngine,
    cookieHeader: (url) => store.cookieHeader(url),
    save: (url, setCookie) => store.save(url, setCookie),
    deleteAll: () => {
      jarGeneration += 1;
      return store.deleteAll();
    },
  };
}

async function jarCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new CookieFault(e instanceof Error ? e.message : 'cookie store');
  }
}

/** The reply's data as `config` asks for it (a JSON text parsed unless a transform is given). */
async function readData(res: Response, config: RequestConfig): Promise<unknown> {
  if (config.responseType === 'arraybuffer') {
    const bytes = await res.arrayBuffer();
    return config.transformResponse ? config.transformResponse.reduce<unknown>((d, f) => f(d), bytes) : bytes;
  }
  const text = await res.text();
  if (config.transformResponse) return config.transformResponse.reduce<unknown>((d, f) => f(d), text);
  if (!text || config.responseType === 'text') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The reply as the operations read it; one outside 2xx throws a `StatusFailure`. */
export async function toReply(res: Response, config: RequestConfig): Promise<Reply> {
  const headers: Reply['headers'] = {};
  res.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const cookies = res.headers.getSetCookie?.() ?? [];
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  else delete headers['set-cookie'];
  const reply: Reply = { status: res.status, headers, data: await readData(res, config) };
  if (res.status < 200 || res.status >= 300) throw new StatusFailure(reply);
  return reply;
}

const ACCEPT = 'application/json, text/plain, */*';

/** How long a request may take, from connecting to the reply's last byte. */
export const REQUEST_TIMEOUT_MS = 20_000;

/**
 * Runs `send` with a signal that aborts after `ms` (or with `outer`), so the time-out covers
 * reading the reply's body too, not only its headers.
 */
export async function withDeadline<T>(
  ms: number,
  outer: AbortSignal | undefined,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(new Error(`timeout of ${ms}ms exceeded`)), ms);
  try {
    return await send(outer ? AbortSignal.any([outer, deadline.signal]) : deadline.signal);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The fetch a request goes through: its body handed over as it is, not as the stream of a
 * `Request`, so the Android shell's native HTTP bridge sends a form's files as parts.
 */
export function fetchWithBody(body: RequestConfig['data']): typeof fetch {
  return (input, init) => {
    const request = input as Request;
    const headers = new Headers(request.headers);
    // A form is encoded again, with a boundary of its own.
    if (body instanceof FormData) headers.delete('content-type');
    return globalThis.fetch(request.url, {
      method: request.method,
      headers,
      body,
      credentials: request.credentials,
      signal: request.signal,
      ...init,
    });
  };
}

/** Sends `config` on `client` with the cookies of `store`, and saves the reply's cookies to it. */
async function sendWith(
  client: KyInstance,
  base: string,
  store: CookieStore,
  config: RequestConfig,
  signal: AbortSignal,
): Promise<Reply> {
  const url = requestUrl(base, config.url);
  const headers = new Headers({ Accept: ACCEPT });
  for (const [name, value] of Object.entries(config.headers ?? {})) headers.set(name, value);
  if (store.managedByEngine) {
    // The engine adds cookies itself and refuses a hand-set cookie header.
    headers.delete('cookie');
    const res = await client(url, {
      method: config.method ?? 'GET',
      headers,
      body: config.data,
      signal,
      fetch: fetchWithBody(config.data),
    });
    return toReply(res, config);
  }
  const generation = jarGeneration;
  const header = await jarCall(() => store.cookieHeader(url));
  if (header) headers.set('cookie', header);
  const res = await client(url, {
    method: config.method ?? 'GET',
    headers,
    body: config.data,
    signal,
    fetch: fetchWithBody(config.data),
  });
  const values = res.headers.getSetCookie?.() ?? [];
  if (values.length > 0 && generation === jarGeneration) await jarCall(() => store.save(url, values));
  return toReply(res, config);
}

/** A 2xx reply that is not the exchange's answer (a proxy's or captive portal's HTML page). */
class ForeignReply extends Error {}

/** True for an HTML page: its content type says so or its body is an HTML document. */
export function isHtmlReply(data: unknown, res: Reply | undefined): boolean {
  const type = res?.headers?.['content-type'];
  if (typeof type === 'string' && /^\s*text\/html\b/i.test(type)) return true;
  let head = '';
  if (typeof data === 'string') head = data.slice(0, 512);
  else if (data instanceof ArrayBuffer || data instanceof Uint8Array)
    head = new TextDecoder().decode(data.slice(0, 512));
  return /^\s*(<!doctype\s+html|<html[\s>])/i.test(head.replace(/^\uFEFF/, ''));
}

/**
 * The decoder of an operation that ignores its reply body: `value` for any 2xx (an empty one and
 * 204 included), except an HTML page, which counts as a dropped connection.
 */
export function ignoringBody<T>(value: T): (data: unknown, res: Reply) => T {
  return (data, res) => {
    if (isHtmlReply(data, res)) throw new ForeignReply('html page');
    return value;
  };
}

/** A path segment "." or ".." (also percent-encoded) that URL parsing would remove. */
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/** A path with a dot segment would reach another address, so it is never sent. */
function checkPath(url: string | undefined): void {
  const path = (url ?? '').split(/[?#]/)[0];
  if (path.split('/').some((part) => DOT_SEGMENT.test(part))) throw new Error('dot segment in path');
}

/**
 * The base of the client of the exchange's REST API: the transport every operation shares.
 * No operation throws: each returns a `ResultPair` or, for the bare ones, a neutral default.
 */
export class Transport {
  /** The cookie store most recently opened by a constructor (logout clears it). */
  static get cookieJar(): CookieStore | undefined {
    return currentCookieJar();
  }

  static set cookieJar(jar: CookieStore | undefined) {
    setCurrentCookieJar(jar);
  }

  readonly apiClient: KyInstance;
  private readonly jar: CookieStore;

  constructor() {
    const token = secureBox.read('token');
    const auth = `Bearer ${typeof token === 'string' ? token : 'null'}`;
    this.apiClient = ky.create({
      // One time-out covers connecting and waiting for the reply (and its body: see `send`).
      timeout: REQUEST_TIMEOUT_MS,
      retry: 0,
      throwHttpErrors: false,
      headers: { auth },
      credentials: 'include',
    });
    const root = box.read('root') ?? '';
    this.jar = generationJar(openCookieStore(`${root}/.cookies/`));
    Transport.cookieJar = this.jar;
  }

  /** Sends a request; the reply, or a `RequestFailure` thrown. */
  protected async send<D = unknown>(config: RequestConfig): Promise<Reply<D>> {
    try {
      checkPath(config.url);
      return (await withDeadline(REQUEST_TIMEOUT_MS, undefined, (signal) =>
        sendWith(this.apiClient, settings.apiBaseUrl, this.jar, config, signal),
      )) as Reply<D>;
    } catch (error) {
      throw requestFailure(error);
    }
  }

  /**
   * Runs one request and decodes its reply into the pair. A 401 gives [absent, 401] (unless
   * `no401`); another failure the text of `kind`; a 2xx reply that does not decode the
   * connection text (or `decodeFailureText`); a foreign page the text of a dropped connection.
   */
  protected async pair<T>(
    config: RequestConfig,
    decode: (data: unknown, res: Reply) => T | Promise<T>,
    kind: ErrorKind,
    options: { no401?: boolean; decodeFailureText?: string } = {},
  ): Promise<ResultPair<T>> {
    let res: Reply;
    try {
      res = await this.send(config);
    } catch (e) {
      const failure = e as RequestFailure;
      if (failure.status === 401 && !options.no401) return [undefined, 401];
      return [undefined, errorText(failure, kind)];
    }
    try {
      return [await decode(res.data, res), undefined];
    } catch (e) {
      if (e instanceof ForeignReply) return [undefined, errorText({ description: e.message }, kind)];
      return [undefined, options.decodeFailureText ?? CONNECTION_TEXT];
    }
  }

  /** Runs one request for a bare operation: the decoded value, or `neutral` on any failure. */
  protected async bare<T>(
    config: RequestConfig,
    decode: (data: unknown, res: Reply) => T,
    neutral: T,
    onFailure?: (description: string) => void,
  ): Promise<T> {
    try {
      const res = await this.send(config);
      return decode(res.data, res);
    } catch (e) {
      onFailure?.((e as RequestFailure).description ?? String(e));
      return neutral;
    }
  }
}

// -- helpers of the operations --

/** A file to upload: its name (a path's last segment is used) and its bytes. */
export interface UploadFile {
  name: string;
  data: Blob;
}

export function getOf(url: string): RequestConfig {
  return { method: 'GET', url };
}

/** One path segment, percent-encoded ("." and ".." are refused when the request is sent). */
export const seg = (value: string | number): string => encodeURIComponent(String(value));

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function appendFile(form: FormData, part: string, file: UploadFile): void {
  const name = file.name.split('/').pop() ?? file.name;
  form.append(part, new Blob([file.data], { type: 'application/octet-stream' }), name);
}
