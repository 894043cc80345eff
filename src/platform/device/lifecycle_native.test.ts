/*
 * Drives the native branch of the life-cycle module without a device, by mocking the runtime as
 * native, keeping the handlers given to the mocked App plugin in a map by event name, and calling
 * them in the order a shell would.
 */
import { describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => ({ listeners: new Map<string, (arg?: unknown) => void>() }));

vi.mock('./runtime', () => ({ runtime: () => 'native' }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, fn: (arg?: unknown) => void) => {
      app.listeners.set(name, fn);
      return { remove: async () => {} };
    },
  },
}));

const { onAppLifecycle } = await import('./lifecycle');

describe('native life cycle', () => {
  it('maps the shell events as the activity pauses, stops and resumes', async () => {
    const seen: string[] = [];
    onAppLifecycle((s) => seen.push(s));
    // The handlers are attached one after another behind a dynamic import, so firing before all
    // three are there would be lost.
    await vi.waitFor(() => expect(app.listeners.size).toBe(3), { timeout: 5000 });
    const fire = (name: string, arg?: unknown) => app.listeners.get(name)?.(arg);

    // a system dialog over the app: paused, then resumed (the shell reports resume twice)
    fire('pause');
    fire('appStateChange', { isActive: true });
    fire('resume');
    expect(seen).toEqual(['inactive', 'resumed']);

    // to the background and back
    seen.length = 0;
    // Emptying the array in place keeps the one the listener pushes to.
    fire('pause');
    fire('appStateChange', { isActive: false });
    fire('appStateChange', { isActive: true });
    fire('resume');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
  });
});
