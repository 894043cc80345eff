/*
 * Checks the two ways a session ends, `logoutUser` and `endSession`, by what they leave behind.
 * Each test fills the storage, the navigation stack and the controller registry, ends the session
 * once, then looks at what remains. Both must drop the account's data and the page controllers;
 * they differ in the message, the route opened and whether the market store survives. The cookie
 * jar is a mock, so the tests only see that it was asked to delete.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RemoteService } from '../core/services/services';
import { LockController } from '../lock_controller';
import type { CookieStore } from '../platform/device/cookies';
import { resetSecureBoxForTests, secureBox } from '../platform/device/secure_store';
import { box, resetBoxForTests } from '../platform/device/store';
import type { BoxKey } from '../platform/device/store_keys';
import { navigator } from '../platform/navigation';
import { snackBars } from '../platform/overlays';
import { type Controller, controllers } from '../platform/state';
import { SNACK_GREEN, SNACK_RED } from '../utils/messages';
import { endSession, logoutUser } from './session_end';
import { StartLogic } from './start_logic';

/**
 * Has no `appWide` flag, unlike `StartLogic`, so both endings must delete it.
 */
class ScreenLogic implements Controller {}

// These three are shared by the whole module and would leak into the next test; the storage is
// reset at the start of each test instead.
afterEach(() => {
  snackBars.clear();
  controllers.deleteAll();
  RemoteService.cookieJar = undefined;
});

describe('logoutUser', () => {
  it('forgets the user, token and cookies, keeps device settings and the remembered login, and restarts at "/"', () => {
    resetBoxForTests();
    resetSecureBoxForTests();
    // `user` and `testUser` must go; the other three must survive with these same values.
    for (const [k, v] of Object.entries({
      user: { a: 1 },
      testUser: { b: 2 },
      theme: 1,
      loginEmail: 'a@b.c',
      email: 'e',
    })) {
      // `Object.entries` widens the keys to plain strings, so the casts bring back the type
      // `box.write` asks for.
      box.write(k as BoxKey, v as never);
    }
    secureBox.write('token', 'T');
    secureBox.write('loginPassword', 'P');
    // Must return a promise, because `forgetSession` calls `.catch` on the result.
    const deleteAll = vi.fn(async () => {});
    RemoteService.cookieJar = { deleteAll } as unknown as CookieStore;
    navigator.setResolver(() => ({ page: () => null }));
    navigator.resetForTests();
    // Two entries, so that the final check proves the stack was replaced and not just added to.
    navigator.push('/index');
    navigator.push('/profile');
    controllers.put(ScreenLogic);

    // Nothing to await: the storage, registry and stack change before it returns, and the cookie
    // deletion has already been started.
    logoutUser();

    expect(box.hasData('user')).toBe(false);
    expect(box.hasData('testUser')).toBe(false);
    expect(secureBox.hasData('token')).toBe(false);
    expect([
      box.read('theme'),
      box.read('loginEmail'),
      box.read('email'),
      secureBox.read('loginPassword'),
    ]).toEqual([1, 'a@b.c', 'e', 'P']);
    expect(deleteAll).toHaveBeenCalledOnce();
    expect(snackBars.current).toMatchObject({
      title: 'موفقیت آمیز',
      message: 'با موفقیت خارج شدید',
      color: SNACK_GREEN,
    });
    expect(controllers.isRegistered(ScreenLogic)).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/']);
  });
});

describe('endSession', () => {
  it('forgets the account like a logout but keeps the market store and the lock, with its own message and page', async () => {
    resetBoxForTests();
    resetSecureBoxForTests();
    box.write('user', { first_name: 'a' });
    secureBox.write('token', 'T');
    secureBox.write('loginPassword', 'P');
    const deleteAll = vi.fn(async () => {});
    RemoteService.cookieJar = { deleteAll } as unknown as CookieStore;
    navigator.setResolver(() => ({ page: () => null }));
    navigator.resetForTests();
    navigator.push('/index');
    navigator.push('/setting');
    // The empty object avoids the timers and requests of a real store. It carries no flag itself,
    // so its survival rests on the class it is registered under.
    const store = controllers.put(StartLogic, () => ({}) as StartLogic);
    const lock = controllers.put(LockController);
    controllers.put(ScreenLogic);

    // Waits for the returned promise, which settles after the cookie deletion.
    await endSession({ title: 'خطا', message: 'نشست شما منقضی شده است', color: SNACK_RED }, '/main');

    expect(box.hasData('user')).toBe(false);
    expect(secureBox.hasData('token')).toBe(false);
    expect(secureBox.read('loginPassword')).toBe('P');
    expect(deleteAll).toHaveBeenCalledOnce();
    expect(snackBars.current).toMatchObject({ message: 'نشست شما منقضی شده است', color: SNACK_RED });
    // `toBe` compares identity: the same instances must remain, not new ones registered in their
    // place.
    expect(controllers.maybeFind(StartLogic)).toBe(store);
    expect(controllers.maybeFind(LockController)).toBe(lock);
    expect(controllers.isRegistered(ScreenLogic)).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
  });
});
