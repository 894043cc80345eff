import { runtime } from './runtime';

/**
 * Opens `url` outside the app: on Android the shell hands any address that is not the app's own
 * to the system (browser, app store, dialler); a browser opens a new tab. Does nothing in Node.
 */
export async function openExternal(url: string): Promise<void> {
  const where = runtime();
  if (where === 'native') window.open(url, '_system');
  else if (where === 'web') window.open(url, '_blank', 'noopener');
}
