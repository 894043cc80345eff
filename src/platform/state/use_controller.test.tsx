// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Controller } from './controller';
import { controllers } from './registry';
import { PageGeneration, PageLeaving, useController } from './use_controller';

/**
 * Hook calls in the order they happen, shared by the controller classes below.
 */
const log: string[] = [];

class PageLogic implements Controller {
  onInit() {
    log.push('init');
  }
  onReady() {
    log.push('ready');
  }
  onClose() {
    log.push('close');
  }
}

function Page({ owns }: { owns: boolean }) {
  useController(PageLogic, { owns });
  return null;
}

/**
 * Written during render, so it holds the instance the latest render got from the hook.
 */
let seen: PageLogic | null = null;
function Probe() {
  seen = useController(PageLogic);
  return null;
}

class OtherLogic implements Controller {
  onInit() {
    log.push('other init');
  }
}

let other: OtherLogic | null = null;
/**
 * Asks for two types in one page, so a test can register one beforehand and leave the other
 * unbuilt.
 */
function Fresh() {
  seen = useController(PageLogic);
  other = useController(OtherLogic);
  return null;
}

/**
 * Waits long enough for the animation frame that marks a controller ready and for the zero-delay
 * timer that deletes an owned one. Without it, "ready" and "close" would not be logged yet.
 */
const frame = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

afterEach(() => {
  // Comes before the log is emptied, because deleting a live controller logs "close", which would
  // leak into the next test.
  controllers.deleteAll();
  log.length = 0;
});

describe('useController', () => {
  it('runs each hook once under StrictMode and deletes an owned controller on unmount', async () => {
    const view = render(
      <StrictMode>
        <Page owns />
      </StrictMode>,
    );
    await frame();
    // StrictMode runs the effect, its cleanup and the effect again. The cleanup cancels the first
    // frame and schedules a delete, which the second effect clears: one "ready" and no "close".
    expect(log).toEqual(['init', 'ready']);
    view.unmount();
    await frame();
    expect(log).toEqual(['init', 'ready', 'close']);
    expect(controllers.isRegistered(PageLogic)).toBe(false);
  });

  it('uses a registered controller and leaves it when the page does not own it', async () => {
    const existing = controllers.put(PageLogic);
    const view = render(<Probe />);
    await frame();
    view.unmount();
    await frame();
    expect(seen).toBe(existing);
    expect(controllers.find(PageLogic)).toBe(existing);
    // The hook marks ready a controller it did not build, and without `owns` the unmount schedules
    // no delete.
    expect(log).toEqual(['init', 'ready']);
  });

  it('builds a deleted controller again on the next render, but not after a delete-all', async () => {
    const view = render(<Probe />);
    await frame();
    controllers.delete(PageLogic);
    view.rerender(<Probe />);
    // The page's ref still holds the old instance, but the type is unregistered and the generation
    // unchanged, so the render registers a new one.
    expect(controllers.isRegistered(PageLogic)).toBe(true);
    const before = seen;
    controllers.deleteAll();
    view.rerender(<Probe />);
    expect(controllers.isRegistered(PageLogic)).toBe(false);
    // The delete-all moved the generation on, so the hook keeps answering with the instance in its
    // ref.
    expect(seen).toBe(before);
    view.unmount();
  });

  it('never builds a deleted controller again in a page on its way out, until it is shown again', async () => {
    const [away, here] = [() => true, () => false];
    const probe = (leaving: boolean) => (
      <PageLeaving.Provider value={leaving ? away : here}>
        <Probe />
      </PageLeaving.Provider>
    );
    const view = render(probe(false));
    await frame();
    const first = seen;
    // A tab switch deletes the leaving tab's controller while its page still slides away.
    controllers.delete(PageLogic);
    view.rerender(probe(true));
    // The leaving branch fills an empty ref but does not replace a held instance.
    expect([seen, controllers.isRegistered(PageLogic)]).toEqual([first, false]);
    // Shown again: built afresh.
    view.rerender(probe(false));
    expect(controllers.find(PageLogic)).toBe(seen);
    expect(seen).not.toBe(first);
    view.unmount();
    controllers.deleteAll();
    log.length = 0;

    // A first render that reaches the screen only after the tab was left (it was suspended).
    const late = render(probe(true));
    await frame();
    // With an empty ref and nothing registered, the page still needs an object to render from, so
    // it gets one outside the registry.
    expect(seen).toBeInstanceOf(PageLogic);
    expect(controllers.isRegistered(PageLogic)).toBe(false);
    late.unmount();
    // One that is still registered (a tab that keeps its controller) is used.
    const kept = controllers.put(PageLogic);
    render(probe(true)).unmount();
    expect(seen).toBe(kept);
    // The one "init" comes from `kept`. The late page's instance ran no hooks, and the last page
    // unmounted before its frame could log "ready".
    expect(log).toEqual(['init']);
  });

  it('never registers or starts a controller in a page opened before the last delete-all', async () => {
    // Read before the delete-all, so it no longer equals the registry's generation when the page
    // renders.
    const opened = controllers.generation;
    const first = controllers.put(PageLogic);
    controllers.deleteAll();
    // A render of the old page that starts afresh (its first one never reached the screen).
    const view = render(
      <PageGeneration.Provider value={opened}>
        <Fresh />
      </PageGeneration.Provider>,
    );
    await frame();
    // A type that was registered before the delete-all gives back its old, closed instance; the
    // other type gets a new one that is not started.
    expect(seen).toBe(first);
    expect(other).toBeInstanceOf(OtherLogic);
    expect([controllers.isRegistered(PageLogic), controllers.isRegistered(OtherLogic)]).toEqual([
      false,
      false,
    ]);
    // Both entries come from the put and the delete-all above; the render added none.
    expect(log).toEqual(['init', 'close']);
    view.unmount();
    // A page opened now builds its controllers as usual.
    render(
      <PageGeneration.Provider value={controllers.generation}>
        <Fresh />
      </PageGeneration.Provider>,
    ).unmount();
    // No "ready" or "close" follows: the page unmounts before its frame, and it does not own its
    // controllers.
    expect(log).toEqual(['init', 'close', 'init', 'other init']);
  });
});
