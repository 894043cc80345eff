import type { CookieStore } from './cookies';

// The cookie store most recently opened by the REST client, kept apart from the client so the
// session's end can clear it without loading the HTTP stack.
let current: CookieStore | undefined;

export function currentCookieJar(): CookieStore | undefined {
  return current;
}

export function setCurrentCookieJar(jar: CookieStore | undefined): void {
  current = jar;
}
