/*
 * Tests how `call` treats the outcome of an operation: which message bar appears, when the user is
 * logged out, and when the loading overlay is up. A fake client with just `getUserInfo` replaces
 * the REST client, so no request leaves the test. The message bar, overlay, controllers and fake
 * are module-wide state, which is why they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBoxForTests } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { loading, snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import * as logout from '../../stores/session_end';
import { call, setRemoteForTests } from './call';
import type { ResultPair } from './services';

const answer = <T>(pair: ResultPair<T>) => ({ getUserInfo: async () => pair });

beforeEach(() => {
  resetBoxForTests();
  navigator.setResolver(() => ({ page: () => null }));
  navigator.resetForTests();
});

// Restores the real client and clears the shared state, so a bar or spy left by one test cannot
// satisfy or break the next.
afterEach(() => {
  setRemoteForTests(null);
  snackBars.clear();
  loading.dismiss();
  controllers.deleteAll();
  vi.restoreAllMocks();
});

describe('call', () => {
  it.each([
    ['a value', [{ id: 1 }, undefined], {}, null, 0],
    ['an error text', [undefined, 'نامعتبر'], {}, 'نامعتبر', 0],
    ['an error text, quietly', [undefined, 'نامعتبر'], { showError: false }, null, 0],
    ['a 401', [undefined, 401], {}, 'با موفقیت خارج شدید', 1],
    ['a 401 left to the caller', [undefined, 401], { logoutOn401: false }, null, 0],
  ] as const)('applies the outcome of %s', async (_name, pair, options, bar, logouts) => {
    // The spy has no replacement body, so the real `logoutUser` runs. The bar expected in the 401
    // row is therefore the one left by the logout, not by `call`.
    const spy = vi.spyOn(logout, 'logoutUser');
    setRemoteForTests(answer(pair as ResultPair<unknown>));
    const result = await call((api) => api.getUserInfo(), options);
    expect(result).toEqual(pair);
    expect(snackBars.current?.message ?? null).toBe(bar);
    // Only error bars carry this title, so the row that logs out is skipped.
    if (bar && !logouts) expect(snackBars.current?.title).toBe('خطا');
    expect(spy).toHaveBeenCalledTimes(logouts);
  });

  it('logs out once when two requests answer 401 together', async () => {
    const spy = vi.spyOn(logout, 'logoutUser');
    setRemoteForTests(answer([undefined, 401]));
    // Both calls note the same controller generation before either answers. The first logout moves
    // it on, and the second call then returns without logging out again.
    await Promise.all([call((api) => api.getUserInfo()), call((api) => api.getUserInfo())]);
    expect(spy).toHaveBeenCalledOnce();
  });

  it('shows nothing for a request that answers after a logout', async () => {
    let release: (pair: ResultPair<unknown>) => void = () => {};
    setRemoteForTests({ getUserInfo: () => new Promise((r) => (release = r)) });
    const pending = call((api) => api.getUserInfo());
    // Lets `call` get past `await remote()` and start the operation. Before that `release` is
    // still the empty function, and calling it would leave `pending` waiting forever.
    await new Promise((r) => setTimeout(r, 0));
    // Stands for the logout: it moves the generation on after `call` has noted it, so the late
    // error text must be ignored.
    controllers.deleteAll();
    release([undefined, 'دیر']);
    await pending;
    expect(snackBars.current).toBeNull();
  });

  it('shows the loading overlay while the request runs, and removes it after', async () => {
    let release: (pair: ResultPair<unknown>) => void = () => {};
    setRemoteForTests({ getUserInfo: () => new Promise((r) => (release = r)) });
    const pending = call((api) => api.getUserInfo(), { loadingText: 'منتظر بمانید' });
    await new Promise((r) => setTimeout(r, 0));
    expect(loading.state).toMatchObject({ kind: 'progress', text: 'منتظر بمانید' });
    release([{}, undefined]);
    await pending;
    expect(loading.isShowing).toBe(false);
  });

  it('never rejects: an operation that throws is a failed connection', async () => {
    // With no operation faked, looking up `getUserInfo` throws inside the `try` of `call`, which
    // turns it into the connection failure.
    setRemoteForTests({});
    await expect(call((api) => api.getUserInfo(), { showError: false })).resolves.toEqual([
      undefined,
      'خطا در ارتباط با سرور',
    ]);
  });
});
