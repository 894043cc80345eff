import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, isAxiosError } from 'axios';
import Big from 'big.js';
import { settings } from '../../config/settings';
import { currentCookieJar, setCurrentCookieJar } from '../../platform/device/cookie_jar';
import { type CookieStore, openCookieStore } from '../../platform/device/cookies';
import { secureBox } from '../../platform/device/secure_store';
import { box } from '../../platform/device/store';

// The REST client's transport: one axios instance per client, the cookie jar, the result pair
// and how a failure becomes its error text. The operations live in one file per domain.

export { CONNECTION_TEXT } from './connection_text';

import { CONNECTION_TEXT } from './connection_text';

/**
 * The result of a request: [value, absent] on success, [absent, 401] when the server answered
 * 401 (the caller logs out), [absent, text] for any other failure.
 */
export type ResultPair<T> = readonly [T, undefined] | readonly [undefined, 401 | string];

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

function toFailure(error: unknown): RequestFailure {
  if (isAxiosError(error)) {
    const res = error.response;
    return res
      ? { status: res.status, body: res.data, description: error.message }
      : { description: error.message };
  }
  return { description: error instanceof Error ? error.message : String(error) };
}

class CookieFault extends Error {}

/** The "set-cookie" values of a reply, whatever shape the adapter gives them in. */
function setCookieValues(res: AxiosResponse | undefined): string[] {
  const raw = res?.headers?.['set-cookie'] as unknown;
  if (!raw) return [];
  return Array.isArray(raw) ? raw.map(String) : [String(raw)];
}

function requestUrl(config: AxiosRequestConfig): string {
  return axios.getUri(config);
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

const GENERATION = Symbol('jar generation');
type Stamped = AxiosRequestConfig & { [GENERATION]?: number };

function installCookieInterceptor(client: AxiosInstance, store: CookieStore): void {
  if (store.managedByEngine) {
    // The engine adds cookies itself and refuses a hand-set cookie header.
    client.interceptors.request.use((config) => {
      config.headers.delete('cookie');
      return config;
    });
    return;
  }
  client.interceptors.request.use(async (config) => {
    (config as Stamped)[GENERATION] = jarGeneration;
    let header: string;
    try {
      header = await store.cookieHeader(requestUrl(config));
    } catch (e) {
      throw new CookieFault(e instanceof Error ? e.message : 'cookie store');
    }
    if (header) {
      config.headers.delete('cookie');
      config.headers.set('cookie', header);
    }
    return config;
  });
  const save = async (res: AxiosResponse | undefined, config: AxiosRequestConfig | undefined) => {
    const values = setCookieValues(res);
    if (!config || values.length === 0) return;
    if ((config as Stamped)[GENERATION] !== jarGeneration) return;
    try {
      await store.save(requestUrl(config), values);
    } catch (e) {
      throw new CookieFault(e instanceof Error ? e.message : 'cookie store');
    }
  };
  client.interceptors.response.use(
    async (res) => {
      await save(res, res.config);
      return res;
    },
    async (error: unknown) => {
      if (isAxiosError(error)) await save(error.response, error.config);
      throw error;
    },
  );
}

/** A 2xx reply that is not the exchange's answer (a proxy's or captive portal's HTML page). */
class ForeignReply extends Error {}

/** True for an HTML page: its content type says so or its body is an HTML document. */
export function isHtmlReply(data: unknown, res: AxiosResponse | undefined): boolean {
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
export function ignoringBody<T>(value: T): (data: unknown, res: AxiosResponse) => T {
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

  readonly apiClient: AxiosInstance;

  constructor() {
    const token = secureBox.read('token');
    const auth = `Bearer ${typeof token === 'string' ? token : 'null'}`;
    this.apiClient = axios.create({
      baseURL: settings.apiBaseUrl,
      // One time-out covers connecting and waiting for the reply.
      timeout: 20_000,
      headers: { auth },
      withCredentials: true,
    });
    const root = box.read('root') ?? '';
    const jar = generationJar(openCookieStore(`${root}/.cookies/`));
    Transport.cookieJar = jar;
    installCookieInterceptor(this.apiClient, jar);
  }

  /** Sends a request; the reply's data, or a `RequestFailure` thrown. */
  protected async send<D = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<D>> {
    try {
      checkPath(config.url);
      return await this.apiClient.request<D>(config);
    } catch (error) {
      throw toFailure(error);
    }
  }

  /**
   * Runs one request and decodes its reply into the pair. A 401 gives [absent, 401] (unless
   * `no401`); another failure the text of `kind`; a 2xx reply that does not decode the
   * connection text (or `decodeFailureText`); a foreign page the text of a dropped connection.
   */
  protected async pair<T>(
    config: AxiosRequestConfig,
    decode: (data: unknown, res: AxiosResponse) => T | Promise<T>,
    kind: ErrorKind,
    options: { no401?: boolean; decodeFailureText?: string } = {},
  ): Promise<ResultPair<T>> {
    let res: AxiosResponse;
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
    config: AxiosRequestConfig,
    decode: (data: unknown, res: AxiosResponse) => T,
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

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function getOf(url: string): AxiosRequestConfig {
  return { method: 'GET', url };
}

/** A request with a JSON body, keys in the order given; no body when `body` is absent. */
export function bodyOf(
  method: 'POST' | 'DELETE',
  url: string,
  body?: Record<string, unknown>,
): AxiosRequestConfig {
  return body === undefined
    ? { method, url }
    : { method, url, data: jsonText(body), headers: { 'Content-Type': JSON_CONTENT_TYPE } };
}

/**
 * A request body as JSON text, decimals (`Big`) written as JSON numbers in plain digits from their
 * decimal text, so an amount is sent with every digit it was typed with.
 */
export function jsonText(body: Record<string, unknown>): string {
  const digits: string[] = [];
  const text = JSON.stringify(body, function (this: Record<string, unknown>, key, value: unknown) {
    const original = this[key];
    if (!(original instanceof Big)) return value;
    digits.push(original.toFixed());
    return `\u0000${digits.length - 1}\u0000`;
  });
  return text.replace(/"\\u0000(\d+)\\u0000"/g, (_, i: string) => digits[Number(i)] ?? 'null');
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
