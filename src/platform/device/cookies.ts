/**
 * The REST client's persisted cookies. In a browser and on Android the engine keeps them
 * itself (same-origin requests; the native HTTP bridge with the platform's cookie manager), so
 * the client only needs them cleared; in Node a file-backed jar is plugged in.
 */
export interface CookieStore {
  /** True when the engine adds and saves cookies itself; the client then leaves cookie headers alone. */
  readonly managedByEngine: boolean;
  /** The "cookie" header for this address ("" when none applies). */
  cookieHeader(url: string): Promise<string>;
  /** Saves the "set-cookie" headers of a reply to this address. */
  save(url: string, setCookie: string[]): Promise<void>;
  /** Removes every cookie, in memory and on disk. */
  deleteAll(): Promise<void>;
}

class EngineCookieStore implements CookieStore {
  readonly managedByEngine = true;

  async cookieHeader(): Promise<string> {
    return '';
  }

  async save(): Promise<void> {}

  async deleteAll(): Promise<void> {
    const { Capacitor, CapacitorCookies } = await import('@capacitor/core');
    if (Capacitor.isNativePlatform()) {
      await CapacitorCookies.clearAllCookies();
      return;
    }
    if (typeof document === 'undefined') return;
    // Script-visible cookies only: the stand-in and the exchange's web sign-in cookies are not HttpOnly.
    const paths = pathPrefixes(location.pathname);
    for (const item of document.cookie.split(';')) {
      const name = item.split('=')[0]?.trim();
      if (!name) continue;
      for (const path of paths) {
        // biome-ignore lint/suspicious/noDocumentCookie: expiring cookies is the only way to clear them from a page
        document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
      }
    }
  }
}

function pathPrefixes(pathname: string): string[] {
  const parts = pathname.split('/').filter(Boolean);
  const out = ['/'];
  let acc = '';
  for (const p of parts) {
    acc += `/${p}`;
    out.push(acc);
  }
  return out;
}

export type CookieStoreFactory = (folder: string) => CookieStore;

/** The store of a browser or the Android shell, whose engine keeps the cookies. */
export const engineCookieStore: CookieStoreFactory = () => new EngineCookieStore();

let factory: CookieStoreFactory = engineCookieStore;

/** Swaps how cookie stores are opened (Node tests use the file-backed jar). */
export function setCookieStoreFactory(next: CookieStoreFactory): void {
  factory = next;
}

/** Opens the cookie store kept in `folder`. */
export function openCookieStore(folder: string): CookieStore {
  return factory(folder);
}
