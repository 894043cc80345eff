import { runtime } from './runtime';

/**
 * Where a link the app opens itself goes: web pages to the system browser, addresses of other
 * schemes (tel:, mailto:, sms:, the app store's, the app's own return links) to the system, and
 * schemes that would run code or read the device here refused.
 */
export type LinkDecision = 'browser' | 'system' | 'refused';

const WEB_SCHEMES = new Set(['http:', 'https:']);
const REFUSED_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'file:',
  'data:',
  'blob:',
  'filesystem:',
  'content:',
  'chrome:',
  'chrome-extension:',
  'intent:',
  'about:',
]);

export function linkDecision(url: string): LinkDecision {
  let protocol: string;
  try {
    protocol = new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return 'refused';
  }
  if (WEB_SCHEMES.has(protocol)) return 'browser';
  if (REFUSED_SCHEMES.has(protocol)) return 'refused';
  return 'system';
}

/** True when `url` may be opened outside the app. */
export function mayOpenExternal(url: string): boolean {
  return linkDecision(url) !== 'refused';
}

/**
 * Opens `url` outside the app: on Android the shell hands the address to the system (browser,
 * dialler, mail, app store); a browser opens a web page in a new tab and hands other schemes to
 * their handler. Does nothing in Node. Gives whether it opened.
 */
export async function openExternal(url: string): Promise<boolean> {
  const decision = linkDecision(url);
  if (decision === 'refused') return false;
  const where = runtime();
  if (where === 'native') window.open(url.trim(), '_system');
  else if (where === 'web') {
    if (decision === 'browser') window.open(url.trim(), '_blank', 'noopener');
    else window.location.assign(url.trim());
  }
  return where !== 'memory';
}
