/*
 * Tests how the push module obtains its device token, with a mocked plugin whose listeners are
 * kept in a map so that a test can fire them. Fake timers stand in for the token time-out. The
 * module remembers its first registration, so each test starts from a reset and calls initPush
 * before asking for the token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushOptions } from '../../firebase_options';

const native = vi.hoisted(() => ({ on: true, listeners: new Map<string, (arg: unknown) => void>() }));

vi.mock('./runtime', () => ({ runtime: () => (native.on ? 'native' : 'memory') }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, fn: (arg: unknown) => void) => {
      native.listeners.set(name, fn);
      return { remove: async () => native.listeners.delete(name) };
    },
    register: async () => {},
  },
}));

const { getPushToken, initPush, PUSH_TOKEN_TIMEOUT_MS, resetPushForTests } = await import('./push');

const options: PushOptions = {
  apiKey: 'k'.repeat(39),
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'p.example',
};

async function registered() {
  // Under fake timers the polling moves the clock itself, so its 5000 ms limit has to stay below
  // the 10,000 ms token time-out.
  await vi.waitFor(() => expect(native.listeners.size).toBe(2), { timeout: 5000 });
}

describe('push', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    native.on = true;
    native.listeners.clear();
    // Without this, initPush would return early and keep the previous test's token.
    resetPushForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('hands over the token from the registration event', async () => {
    await initPush(options);
    await registered();
    native.listeners.get('registration')?.({ value: 'device-token' });
    await expect(getPushToken()).resolves.toBe('device-token');
  });

  it('gives null when no token arrives in time', async () => {
    await initPush(options);
    const token = getPushToken();
    // Neither event is fired, so only the time-out can settle the promise.
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS);
    await expect(token).resolves.toBeNull();
  });

  it('gives null on a registration error', async () => {
    await initPush(options);
    await registered();
    native.listeners.get('registrationError')?.({ error: 'no service' });
    await expect(getPushToken()).resolves.toBeNull();
  });

  it.each([
    ['outside the Android shell', false, options],
    ['without push options', true, { ...options, appId: '' }],
  ])('has no token %s', async (_case, onNative, opts) => {
    native.on = onNative;
    await initPush(opts);
    await expect(getPushToken()).resolves.toBeNull();
    // The null is stored before the plugin is touched, so no listener was added.
    expect(native.listeners.size).toBe(0);
  });
});
