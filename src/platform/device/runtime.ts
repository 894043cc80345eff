import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the Android shell, in a browser page, or in Node (tests, tools). */
export type Runtime = 'native' | 'web' | 'memory';

/** The runtime that picks each facility's implementation. */
export function runtime(): Runtime {
  if (Capacitor.isNativePlatform()) return 'native';
  return typeof window !== 'undefined' ? 'web' : 'memory';
}

/** The browser's localStorage, or null where there is none or it is blocked. */
export function webStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}
