/** Where the app runs: inside the Android shell, in a browser page, or in Node (tests, tools). */
export type Runtime = 'native' | 'web' | 'memory';

/** The runtime that picks each facility's implementation. */
export function runtime(): Runtime {
  if (nativeBridge()) return 'native';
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

/**
 * Whether the native shell's bridge is on the page (the shells add it before any script runs), as
 * `Capacitor.isNativePlatform()` decides; read here so the start's script needs no plugin runtime.
 */
function nativeBridge(): boolean {
  const w = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge);
}
