import { APP_LINK_SCHEME } from './deep_links';
import { runtime } from './runtime';

/** The schemes that may leave the app: web pages over https, the app's own return links, the system's. */
const OUTSIDE_SCHEMES = new Set(['https:', APP_LINK_SCHEME, 'tel:', 'mailto:', 'sms:']);

/** True when `url` may be opened outside the app. */
export function mayOpenExternal(url: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens `url` outside the app: on Android the shell hands any address that is not the app's own
 * to the system (browser, app store, dialler); a browser opens a new tab. Does nothing in Node.
 * Any scheme but https, the app's own, tel:, mailto: and sms: is refused; gives whether it opened.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!mayOpenExternal(url)) return false;
  const where = runtime();
  if (where === 'native') window.open(url, '_system');
  else if (where === 'web') window.open(url, '_blank', 'noopener');
  return where !== 'memory';
}
