import { describe, expect, it, vi } from 'vitest';

const clearAllCookies = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorCookies: { clearAllCookies },
}));

// The setup file loaded the real module already; load it again against the mock.
vi.resetModules();
const { engineCookieStore } = await import('./cookies');

describe('the engine cookie store on Android', () => {
  it('clears every cookie of the native cookie manager, HttpOnly ones included', async () => {
    await engineCookieStore('/data/.cookies/').deleteAll();
    expect(clearAllCookies).toHaveBeenCalledOnce();
  });
});
