/*
 * Registers handlers by method and path pattern, finds the one that fits a request, and offers
 * small helpers for replies and loosely typed input. A handler takes a Ctx and gives back a Reply,
 * either directly or as a promise. Router only stores and matches: running the handler and acting
 * on signedIn are left to the caller of match.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ParsedBody } from './http_util.ts';
import type { Session, User, World } from './world.ts';

export interface Ctx {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  method: string;
  params: Record<string, string>;
  body: ParsedBody;
  /** The JSON body when it is an object, else {}. */
  json: Record<string, unknown>;
  world: World;
  /** Present when the request carries a "sid" cookie. */
  session?: Session;
  /** The signed-in user of the session (set on signed-in routes). */
  user?: User;
  /** Scheme and host the request reached, e.g. "http://localhost:5173". */
  origin: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Raw replies: content type and data. */
  type?: string;
  data?: Buffer | string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  segments: string[];
  signedIn: boolean;
  handle: Handler;
}

export class Router {
  readonly routes: Route[] = [];

  add(method: string, pattern: string, handle: Handler, signedIn = false): void {
    // Empty pieces are dropped here and in match, so leading, trailing and doubled slashes make no
    // difference.
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), signedIn, handle });
  }

  get(pattern: string, handle: Handler): void {
    this.add('GET', pattern, handle);
  }
  post(pattern: string, handle: Handler): void {
    this.add('POST', pattern, handle);
  }
  /** Signed-in routes answer 401 without a signed-in session. */
  userGet(pattern: string, handle: Handler): void {
    this.add('GET', pattern, handle, true);
  }
  userPost(pattern: string, handle: Handler): void {
    this.add('POST', pattern, handle, true);
  }
  userDelete(pattern: string, handle: Handler): void {
    this.add('DELETE', pattern, handle, true);
  }

  /**
   * Gives the route with its parameters, 'method' when the path is known but not for this method,
   * or undefined when no pattern fits. Routes are tried in the order they were added and the first
   * fit wins, so a literal path must be added before a ":name" pattern of the same length and
   * method.
   */
  match(
    method: string,
    pathname: string,
  ): { route: Route; params: Record<string, string> } | 'method' | undefined {
    const parts = pathname.split('/').filter(Boolean);
    let pathMatched = false;
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          try {
            // Decoding after the split keeps an encoded slash inside one parameter: "a%2Fb"
            // becomes "a/b". A malformed escape makes the route not fit instead of throwing.
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
            break;
          }
        } else if (seg !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      // The search goes on after a path fit, since the same path may be registered again under
      // another method.
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    return pathMatched ? 'method' : undefined;
  }
}

export const ok = (body: unknown): Reply => ({ status: 200, body });
export const fail = (status: number, body: unknown): Reply => ({ status, body });
export const CONNECTION_TEXT = 'خطا در ارتباط با سرور';

/** A text field: strings as they are, numbers and booleans as text, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

export function num(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // Blank text is ruled out first because Number('') is 0. Commas count as grouping, so "1,250"
  // gives 1250.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v.replace(/,/g, '')))) {
    return Number(v.replace(/,/g, ''));
  }
  return undefined;
}
