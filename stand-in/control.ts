/*
 * Keeps two in-memory lists for steering and observing the server: faults to inject and requests
 * received. parseFault turns an unknown value into a Fault, which Control stores until takeFault
 * uses it up or the list is cleared. record reduces an incoming request to a plain entry that
 * requests can later return, filtered by path if wanted.
 */
import type { IncomingMessage } from 'node:http';
import type { ParsedBody } from './http_util.ts';

/** 'body': a 200 answer with the fault's body (for replies the seed does not have). */
export type FaultKind = '401' | '500' | 'malformed' | 'delay' | 'drop' | 'body';

/**
 * `path` is compared with the whole pathname, without patterns or query. Leaving out `method`
 * makes the fault apply to any method.
 */
export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  body?: unknown;
  ms?: number;
  /** Remaining uses; undefined means until cleared. */
  times?: number;
}

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names, lower case, in arrival order. */
  headerNames: string[];
  /** "absent", "null" ("Bearer null"), or "bearer" (a token was sent). Values are not kept. */
  auth: 'absent' | 'null' | 'bearer' | 'other';
  /** Names of the cookies sent; "cookieHeader" tells an empty cookie header from none. */
  cookieNames: string[];
  cookieHeader: 'absent' | 'empty' | 'present';
  contentType?: string;
  bodyKind: ParsedBody['kind'];
  /** The JSON (or form) body as parsed. Kept in memory for tests only, never printed. */
  body?: unknown;
  /** The body text as sent (not for multipart), to tell 5 from 5.0. */
  rawBody?: string;
  parts?: { name: string; filename?: string; size: number; contentType?: string; value?: string }[];
}

/**
 * Repeats the FaultKind union for use at run time. A kind added to the type alone would still be
 * refused by parseFault.
 */
const FAULT_KINDS: FaultKind[] = ['401', '500', 'malformed', 'delay', 'drop', 'body'];
const MAX_RECORDS = 2000;

/**
 * Returns a string with the reason when the input is refused, so callers tell the outcomes apart
 * by type. Only known fields are copied; extra keys are dropped.
 */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'body must be an object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must start with /';
  if (typeof o.kind !== 'string' || !FAULT_KINDS.includes(o.kind as FaultKind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (o.method !== undefined && typeof o.method !== 'string') return 'method must be a text';
  if (o.ms !== undefined && (typeof o.ms !== 'number' || o.ms < 0)) return 'ms must be a number';
  if (o.times !== undefined && (typeof o.times !== 'number' || !Number.isInteger(o.times) || o.times < 1)) {
    return 'times must be a positive integer';
  }
  const fault: Fault = { path: o.path, kind: o.kind as FaultKind };
  // takeFault compares methods exactly, so 'post' has to become 'POST' here.
  if (typeof o.method === 'string') fault.method = o.method.toUpperCase();
  if (o.body !== undefined) fault.body = o.body;
  if (typeof o.ms === 'number') fault.ms = o.ms;
  if (typeof o.times === 'number') fault.times = o.times;
  return fault;
}

export class Control {
  private faults: Fault[] = [];
  private records: RecordedRequest[] = [];
  private seq = 0;

  reset(): void {
    this.faults = [];
    this.records = [];
    this.seq = 0;
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  clearFaults(): void {
    this.faults = [];
  }

  listFaults(): Fault[] {
    // Copies, so that changing `times` on a listed fault does not alter the stored one.
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first fault for this request, used up once. */
  takeFault(method: string, pathname: string): Fault | undefined {
    // Faults match in the order they were added, so an earlier unlimited fault hides later ones
    // for the same path and method.
    const index = this.faults.findIndex((f) => f.path === pathname && (!f.method || f.method === method));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      // With times 2, the first call leaves 1 and the second reaches 0 and removes the fault. The
      // returned copy carries the lowered count.
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }

  record(req: IncomingMessage, url: URL, body: ParsedBody, now: number): void {
    const headerNames: string[] = [];
    // rawHeaders alternates names and values, hence the step of 2. It keeps the arrival order and
    // repeated headers.
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerNames.push(req.rawHeaders[i].toLowerCase());
    const authValue = req.headers.auth;
    const auth = Array.isArray(authValue) ? authValue[0] : authValue;
    const cookie = req.headers.cookie;
    // Cookie names are cut at the first '=', so 'a=1; b=2' is recorded as a and b without their
    // values. A blank cookie header gives no names either, but cookieHeader says 'empty' rather
    // than 'absent'.
    const entry: RecordedRequest = {
      seq: ++this.seq,
      time: now,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headerNames,
      auth:
        auth === undefined
          ? 'absent'
          : auth === 'Bearer null'
            ? 'null'
            : /^Bearer \S+/.test(auth)
              ? 'bearer'
              : 'other',
      cookieNames:
        cookie === undefined
          ? []
          : cookie
              .split(';')
              .map((c) => c.split('=')[0].trim())
              .filter(Boolean),
      cookieHeader: cookie === undefined ? 'absent' : cookie.trim() === '' ? 'empty' : 'present',
      bodyKind: body.kind,
    };
    const contentType = req.headers['content-type'];
    if (contentType) entry.contentType = contentType;
    if (body.json !== undefined) entry.body = body.json;
    // Cut to 65536 characters; the parsed `body` above is kept whole.
    if (body.kind !== 'multipart' && body.raw) entry.rawBody = body.raw.slice(0, 65536);
    if (body.parts) {
      entry.parts = body.parts.map((p) => {
        const out: NonNullable<RecordedRequest['parts']>[number] = { name: p.name, size: p.size };
        if (p.filename !== undefined) out.filename = p.filename;
        if (p.contentType) out.contentType = p.contentType;
        if (p.value !== undefined) out.value = p.value;
        return out;
      });
    }
    this.records.push(entry);
    // Drops the oldest entries beyond the limit. The sequence numbers are not reassigned, so the
    // first remaining entry may start well above 1.
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  /**
   * A missing or empty path returns the full list. The array is new, but its entries are the
   * stored objects.
   */
  requests(path?: string | null): RecordedRequest[] {
    return path ? this.records.filter((r) => r.path === path) : [...this.records];
  }

  /**
   * Unlike reset, this leaves the sequence counter running and the faults in place.
   */
  clearRequests(): void {
    this.records = [];
  }
}
