// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../../routes/route_names';
import type { Controller } from '../state/controller';
import { controllers } from '../state/registry';
import { useController } from '../state/use_controller';
import { navigator } from './navigator';
import { NavigatorView } from './navigator_view';

/**
 * Hook calls from the controllers below land here in call order, so one comparison checks both
 * which hooks ran and their sequence.
 */
const log: string[] = [];

class ShellLogic implements Controller {
  onInit() {
    log.push('shell.init');
  }
  onClose() {
    log.push('shell.close');
  }
}
/** Registered by a page that does not own it. */
class KeptLogic implements Controller {
  onClose() {
    log.push('kept.close');
  }
}
/**
 * `appWide` is the flag the registry reads when the whole stack is replaced; a `store.close` in
 * the log would mean this controller was deleted with the pages.
 */
class StoreLogic implements Controller {
  static readonly appWide = true;
  onClose() {
    log.push('store.close');
  }
}

/**
 * Reassigned on every render of the page, so a test must copy it before navigating to compare the
 * old controller with the new one.
 */
let shell: ShellLogic | null = null;
function ShellPage() {
  shell = useController(ShellLogic, { owns: true });
  useController(KeptLogic);
  useController(StoreLogic);
  return <div>shell</div>;
}
function Broken(): never {
  throw new Error('BrokenLogic is not registered');
}
function Plain() {
  return <button type="button">plain</button>;
}
function ErrorPage() {
  // A falsy `pop()` is what leads to the start page instead.
  return (
    <button type="button" onClick={() => navigator.pop() || navigator.clearAndPush('/')}>
      back
    </button>
  );
}

/**
 * '/' has no entry, so the resolver falls back to `Plain`; that is where the 'plain' text comes
 * from after back on a lone page.
 */
const pages: Record<string, ComponentType> = { '/index': ShellPage, '/notification': Broken, '/main': Plain };
/**
 * Waits 30 ms of real time inside `act`, so deferred work such as the old page's controller delete
 * has run before the assertions.
 */
const frame = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
const names = () => navigator.stack.map((e) => e.name);

beforeEach(() => {
  navigator.setResolver((name) => ({ page: pages[name] ?? Plain }));
  log.length = 0;
});

afterEach(() => {
  // Unmounting comes first, while the navigator and controllers the pages use still exist.
  // `deleteAll` then runs `onClose` hooks that write to the log, so `beforeEach` has to empty it.
  cleanup();
  navigator.resetForTests();
  controllers.deleteAll();
  vi.restoreAllMocks();
});

describe('navigator view', () => {
  it('a replaced stack deletes its pages controllers and builds them afresh; app-wide ones stay', async () => {
    act(() => navigator.push('/index'));
    render(<NavigatorView errorPage={ErrorPage} />);
    await frame();
    const first = shell;
    const store = controllers.find(StoreLogic);
    act(() => navigator.push('/main'));
    act(() => navigator.clearAndPush('/index'));
    await frame();
    expect(names()).toEqual(['/index']);
    expect(shell).not.toBe(first);
    expect(controllers.find(ShellLogic)).toBe(shell);
    expect(controllers.find(StoreLogic)).toBe(store);
    // The old page's deferred delete does not take the new shell's controller.
    expect(log).toEqual(['shell.init', 'shell.close', 'kept.close', 'shell.init']);
  });

  it.each([
    ['over another page: back pops to it', ['/main', '/notification'] as RouteName[], ['/main']],
    ['alone: back opens the start', ['/notification'] as RouteName[], ['/']],
  ])('a page that fails to render shows the error page %s', async (_, stack, after) => {
    // React reports a caught render error through `console.error`; the mock keeps it out of the
    // output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      for (const name of stack) navigator.push(name);
    });
    render(<NavigatorView errorPage={ErrorPage} />);
    await frame();
    expect(errors.mock.calls.flat().some((a) => String(a).includes('BrokenLogic is not registered'))).toBe(
      true,
    );
    // The page beneath is still there.
    expect(screen.queryAllByText('plain')).toHaveLength(stack.length - 1);
    fireEvent.click(screen.getByText('back'));
    await frame();
    expect(names()).toEqual(after);
    expect(screen.queryByText('back')).toBeNull();
    expect(screen.getByText('plain')).toBeTruthy();
  });
});
