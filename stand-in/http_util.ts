/*
 * Reads request bodies and cookies into plain values and writes replies. readRaw collects the
 * bytes and parseBody then chooses a form by content type, handing multipart data to
 * parseMultipart and measuring JSON with jsonDepth before parsing it. Malformed JSON is reported
 * through flags on the result instead of an exception, so callers must look at `invalid`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { toJsonText } from './json_out.ts';

export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  /** Text parts only. */
  value?: string;
}

export interface ParsedBody {
  kind: 'empty' | 'json' | 'multipart' | 'form' | 'text';
  raw: string;
  json?: unknown;
  parts?: Part[];
  /** The body claimed to be JSON but could not be read. */
  invalid?: boolean;
  /** The JSON body nests deeper than MAX_JSON_DEPTH (refused, not parsed). */
  tooDeep?: boolean;
}

/** Deeper JSON bodies are refused: writing them back (records, replies) would overflow the stack. */
export const MAX_JSON_DEPTH = 64;

/** The deepest nesting of arrays and objects in a JSON text, without parsing it. */
export function jsonDepth(text: string): number {
  // Brackets count only outside strings: [{"a":"]"}] gives 2, because the quoted bracket is
  // skipped.
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      // Skips the escaped character, so \" does not end the string.
      if (ch === 0x5c) i++;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      depth++;
      if (depth > max) max = depth;
    } else if (ch === 0x5d || ch === 0x7d) depth--;
  }
  return max;
}

const MAX_BODY = 64 * 1024 * 1024;

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Rejecting before destroying the request settles the promise with this error; later events
      // cannot change the outcome.
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined as bytes and decoded later, so a character split between two chunks stays intact.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Tries the quoted form first, then an unquoted value that ends at a semicolon or white space.
 * `name` goes into the pattern as it is, so it must not contain regular expression characters.
 */
function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`${name}="([^"]*)"|${name}=([^;\\s]+)`, 'i').exec(header);
  return match ? (match[1] ?? match[2]) : undefined;
}

export function parseMultipart(raw: Buffer, boundary: string): Part[] {
  const parts: Part[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const afterDelim = start + delimiter.length;
    // Two hyphens straight after the delimiter mark the end of the body.
    if (raw.subarray(afterDelim, afterDelim + 2).toString() === '--') break;
    const headerStart = afterDelim + 2;
    const headerEnd = raw.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) break;
    const next = raw.indexOf(delimiter, headerEnd + 4);
    // A part with no delimiter after it is incomplete and is left out; the parts before it are
    // kept.
    if (next < 0) break;
    const headers = raw.subarray(headerStart, headerEnd).toString('utf8');
    // Skips the four bytes of the blank line and leaves out the line break before the next
    // delimiter, so `size` is the exact content length in bytes.
    const content = raw.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim();
    const name = headerParam(disposition, 'name') ?? '';
    const filename = headerParam(disposition, 'filename');
    const part: Part = { name, size: content.length };
    if (filename !== undefined) part.filename = filename;
    if (type) part.contentType = type;
    // Only parts without a filename are decoded to text; for files just the size and names are
    // kept.
    if (filename === undefined) part.value = content.toString('utf8');
    parts.push(part);
    start = next;
  }
  return parts;
}

export function parseBody(req: IncomingMessage, raw: Buffer): ParsedBody {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (raw.length === 0) return { kind: 'empty', raw: '' };
  if (type.startsWith('multipart/form-data')) {
    // Taken from the original header because a boundary is case-sensitive and `type` has been
    // lowered.
    const boundary = headerParam(String(req.headers['content-type']), 'boundary');
    return { kind: 'multipart', raw: '', parts: boundary ? parseMultipart(raw, boundary) : [] };
  }
  const text = raw.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    // When a field is repeated, the last value wins.
    return { kind: 'form', raw: text, json: Object.fromEntries(new URLSearchParams(text)) };
  }
  // Text that starts with [ or { is read as JSON even if the content type does not say so.
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    if (jsonDepth(text) > MAX_JSON_DEPTH) return { kind: 'json', raw: text, invalid: true, tooDeep: true };
    try {
      return { kind: 'json', raw: text, json: JSON.parse(text) };
    } catch {
      return { kind: 'json', raw: text, invalid: true };
    }
  }
  return { kind: 'text', raw: text };
}

/** Cookie values by name; a value that is not valid percent-encoding is kept as sent. */
export function parseCookies(header: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!header) return out;
  for (const item of header.split(';')) {
    const eq = item.indexOf('=');
    // Skips items with no '=' or an empty name. The split is at the first '=', so 'a=b=c' gives
    // the value 'b=c'.
    if (eq <= 0) continue;
    const name = item.slice(0, eq).trim();
    const value = item.slice(eq + 1).trim();
    if (!name) continue;
    try {
      out.set(name, decodeURIComponent(value));
    } catch {
      out.set(name, value);
    }
  }
  return out;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers?: Record<string, string>,
): void {
  const text = toJsonText(body);
  // The length is counted in bytes, since non-ASCII text takes more bytes than characters. Caller
  // headers come last and override those above with the same lower-case name.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  data: Buffer | string,
  headers?: Record<string, string>,
): void {
  const buf = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  res.writeHead(status, { 'content-type': type, 'content-length': buf.length, ...headers });
  res.end(buf);
}
