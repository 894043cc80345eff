import { runtime } from './runtime';

/** Why the payment page was not opened. */
export type GatewayRefusal = 'refused' | 'failed';

/**
 * Whether `url` may be handed to the payment page: https only. Development and test builds also
 * allow the local exchange's gateway page on the app's own origin.
 */
export function mayOpenGateway(url: string, mode: string = import.meta.env.MODE): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username || u.password) return false;
  if (u.protocol === 'https:') return true;
  const local = mode === 'development' || mode === 'e2e' || mode === 'test';
  return local && typeof location !== 'undefined' && u.origin === location.origin;
}

/**
 * Opens the bank's payment page outside the app: the system's browser tab on Android, a new
 * tab in a browser (the same tab where pop-ups are blocked). Gives undefined when it opened.
 */
export async function openGateway(url: string): Promise<GatewayRefusal | undefined> {
  if (!mayOpenGateway(url)) return 'refused';
  try {
    const where = runtime();
    if (where === 'native') {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return undefined;
    }
    if (where === 'web') {
      const tab = window.open(url, '_blank');
      if (tab) tab.opener = null;
      else window.location.assign(url);
      return undefined;
    }
    return 'failed';
  } catch {
    return 'failed';
  }
}
