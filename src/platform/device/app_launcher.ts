import { runtime } from './runtime';

/**
 * Whether the device has an app that opens `url` (Android asks the package manager; the
 * schemes asked about are declared in the manifest's queries). A browser cannot tell for
 * other apps' schemes, so it answers yes only for web addresses.
 */
export async function canOpenUrl(url: string): Promise<boolean> {
  const where = runtime();
  if (where === 'native') {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  return where === 'web' && /^https?:\/\//i.test(url);
}

/** Hands `url` to the app that opens it (a browser: a new tab). */
export async function openUrl(url: string): Promise<void> {
  const where = runtime();
  if (where === 'native') {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  } else if (where === 'web') {
    window.open(url, '_blank', 'noopener');
  }
}
