import { runtime } from './runtime';

/**
 * The app's own return links, the only links the app answers:
 * - Android: `korvana://payment-return?state=…` (the custom scheme, host "payment-return");
 * - browser: `<the app's origin>/payment-return?state=…`, which loads the app afresh.
 * The bank gateway sends the user back to one of these with the outcome in "state".
 */
export const APP_LINK_SCHEME = 'korvana:';
/** The host of the custom-scheme return link. */
export const RETURN_LINK_HOST = 'payment-return';
/** The path of the browser's return link. */
export const RETURN_LINK_PATH = '/payment-return';
/** The window event (a CustomEvent whose detail is the link text) that hands a link to a running page. */
export const LINK_EVENT = 'korvana:link';

// The page's address when the app started, before navigation rewrites it.
const startUrl = typeof location !== 'undefined' ? location.href : null;
let initialTaken = false;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether `url` is one of the app's own return links (see above); any other link is refused. */
export function isOwnReturnLink(url: string): boolean {
  const u = parse(url);
  if (!u || u.username || u.password) return false;
  if (u.protocol === APP_LINK_SCHEME) {
    return !u.port && u.hostname === RETURN_LINK_HOST && (u.pathname === '' || u.pathname === '/');
  }
  if (typeof location === 'undefined') return false;
  return u.origin === location.origin && u.pathname.replace(/\/$/, '') === RETURN_LINK_PATH;
}

async function launchLink(): Promise<string | null> {
  const where = runtime();
  if (where === 'native') {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url ?? null;
  }
  return where === 'web' ? startUrl : null;
}

/**
 * The return link that launched the app, or null. It is handed out once per run, so a later
 * caller (after a logout) does not report the same payment again.
 */
export async function getInitialLink(): Promise<string | null> {
  if (initialTaken) return null;
  initialTaken = true;
  const url = await launchLink();
  return url !== null && isOwnReturnLink(url) ? url : null;
}

/** Calls `listener` with each own return link that reaches the running app; returns the unsubscribe. */
export function onLink(listener: (url: string) => void): () => void {
  const deliver = (url: unknown) => {
    if (typeof url === 'string' && isOwnReturnLink(url)) listener(url);
  };
  const where = runtime();
  if (where === 'native') {
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', (event) => deliver(event.url)),
    );
    return () => {
      handle.then((h) => h.remove()).catch(() => {});
    };
  }
  if (where === 'web') {
    const onEvent = (event: Event) => deliver((event as CustomEvent<unknown>).detail);
    window.addEventListener(LINK_EVENT, onEvent);
    return () => window.removeEventListener(LINK_EVENT, onEvent);
  }
  return () => {};
}

/** Lets the launch link be handed out again (tests). */
export function resetDeepLinksForTests(): void {
  initialTaken = false;
}
