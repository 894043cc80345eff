import { Capacitor } from '@capacitor/core';

type Lockable = 'landscape' | 'portrait-primary';

/**
 * Holds the screen in one orientation: the orientation plugin on Android, the Screen
 * Orientation API in a browser. Resolves false when the platform refuses (most browsers outside
 * full screen), so the page can rotate its own layout instead.
 */
async function lock(orientation: Lockable): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation });
      return true;
    }
    const api =
      typeof screen !== 'undefined'
        ? (screen.orientation as ScreenOrientation & {
            lock?: (o: string) => Promise<void>;
          })
        : undefined;
    if (!api?.lock) return false;
    await api.lock(orientation);
    return true;
  } catch {
    return false;
  }
}

export const orientation = {
  /** Only the two landscape orientations. */
  landscape: () => lock('landscape'),
  /** Only portrait up. */
  portrait: () => lock('portrait-primary'),
};
