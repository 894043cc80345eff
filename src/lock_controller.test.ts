/*
 * Drives the lock controller with emitted lifecycle states, then reads its two effects: the
 * "appIsLocked" flag in the store and the pages on the navigator's stack. Store, lifecycle and
 * navigator are module-wide, so each test starts by resetting them and putting a new controller
 * over a single "/index" page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LockController } from './lock_controller';
import {
  type AppLifecycleState,
  emitLifecycleForTests,
  resetLifecycleForTests,
} from './platform/device/lifecycle';
import { box, resetBoxForTests } from './platform/device/store';
import { navigator } from './platform/navigation';
import { snackBars } from './platform/overlays';
import { controllers } from './platform/state';
import { logoutUser } from './stores/session_end';

const names = () => navigator.stack.map((e) => e.name);

beforeEach(() => {
  resetBoxForTests();
  resetLifecycleForTests();
  navigator.setResolver(() => ({ page: () => null }));
  navigator.resetForTests();
  navigator.push('/index');
  controllers.put(LockController);
});
afterEach(() => {
  controllers.deleteAll();
  snackBars.clear();
});

/**
 * One full trip to the background and back: "hidden" and "paused" each set the flag, and "resumed"
 * acts on it.
 */
const away = () => {
  emitLifecycleForTests('inactive');
  emitLifecycleForTests('hidden');
  emitLifecycleForTests('paused');
  emitLifecycleForTests('resumed');
};

describe('LockController', () => {
  // states reported, lock switched on, then: "appIsLocked", pages on the stack.
  it.each<[AppLifecycleState[], boolean, boolean | undefined, string[]]>([
    [['inactive', 'resumed'], true, undefined, ['/index']],
    [['hidden'], true, true, ['/index']],
    [['paused'], true, true, ['/index']],
    [['detached'], true, undefined, ['/index']],
    [['inactive', 'hidden', 'paused', 'resumed'], true, true, ['/index', '/lock_screen']],
    [['inactive', 'hidden', 'resumed'], true, true, ['/index', '/lock_screen']],
    [['inactive', 'hidden', 'paused', 'resumed'], false, true, ['/index']],
  ])('%j with the lock %s: appIsLocked %s, pages %j', (states, enabled, locked, pages) => {
    // The setting decides only whether the lock screen opens; the flag is written even with the
    // lock off, as the last row shows.
    box.write('lockIsEnabled', enabled);
    for (const s of states) emitLifecycleForTests(s);
    expect(box.read('appIsLocked')).toBe(locked);
    expect(names()).toEqual(pages);
  });

  // The controller neither clears the flag on return nor looks at the top page, so two trips push
  // two screens.
  it('locks again on every return, a lock screen over a lock screen too', () => {
    box.write('lockIsEnabled', true);
    away();
    away();
    expect(names()).toEqual(['/index', '/lock_screen', '/lock_screen']);
  });

  it('stops listening once deleted, but a logout keeps the lock', () => {
    box.write('lockIsEnabled', true);
    // Logout replaces the stack with "/", yet the controller still listens because it is marked
    // appWide.
    logoutUser();
    away();
    expect(names()).toEqual(['/', '/lock_screen']);
    controllers.delete(LockController);
    away();
    expect(names()).toEqual(['/', '/lock_screen']);
  });
});
