/*
 * Drives the shared navigator through its stack changes and through the order in which `back()`
 * offers an action to overlays, the page's veto and the stack. Pages, message bars and dialogs
 * live in module-wide state, so tests clean up after themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDialogOpen, showDialog, snackBars } from '../overlays';
import { navigator } from './navigator';

const Page = () => null;
// Needed before the first push, which throws without a resolver. `resetForTests` keeps it, so once
// is enough.
navigator.setResolver(() => ({ page: Page }));
const names = () => navigator.stack.map((e) => e.name);

afterEach(() => {
  navigator.resetForTests();
  snackBars.clear();
});

describe('navigator', () => {
  it('pushes, replaces, pops and clears', () => {
    navigator.push('/');
    navigator.push('/main');
    navigator.push('/login');
    navigator.replace('/register');
    expect(names()).toEqual(['/', '/main', '/register']);
    expect(navigator.pop()).toBe(true);
    expect(names()).toEqual(['/', '/main']);
    navigator.clearAndPush('/index');
    expect(names()).toEqual(['/index']);
    expect(navigator.pop()).toBe(false);
    navigator.push('/lock_screen');
    // The same name may be stacked twice; each entry gets its own key.
    navigator.push('/lock_screen');
    expect(names()).toEqual(['/index', '/lock_screen', '/lock_screen']);
  });

  it('back dismisses a message bar, then closes a dialog, then pops, and honours a veto', async () => {
    vi.useFakeTimers();
    try {
      navigator.push('/');
      navigator.push('/login');
      snackBars.enqueue('t', 'm', '#303030');
      const closed = showDialog(() => null);
      expect(navigator.back()).toBe(true);
      expect(snackBars.isShowing).toBe(false);
      expect(isDialogOpen()).toBe(true);
      expect(navigator.back()).toBe(true);
      await expect(closed).resolves.toBeUndefined();
      const top = navigator.top!;
      let refuse = true;
      navigator.setBackVeto(top.key, () => refuse);
      // True means the action was handled, even though the veto left the stack unchanged. The
      // handler is asked again on each back, so clearing `refuse` lets the next one pop.
      expect(navigator.back()).toBe(true);
      expect(names()).toEqual(['/', '/login']);
      refuse = false;
      expect(navigator.back()).toBe(true);
      expect(names()).toEqual(['/']);
      expect(navigator.back()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
