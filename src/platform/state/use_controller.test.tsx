// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Controller } from './controller';
import { controllers } from './registry';
import { PageGeneration, useController } from './use_controller';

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
function Fresh() {
  seen = useController(PageLogic);
  other = useController(OtherLogic);
  return null;
}

const frame = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

afterEach(() => {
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
    expect(log).toEqual(['init', 'ready']);
  });

  it('builds a deleted controller again on the next render, but not after a delete-all', async () => {
    const view = render(<Probe />);
    await frame();
    controllers.delete(PageLogic);
    view.rerender(<Probe />);
    expect(controllers.isRegistered(PageLogic)).toBe(true);
    const before = seen;
    controllers.deleteAll();
    view.rerender(<Probe />);
    expect(controllers.isRegistered(PageLogic)).toBe(false);
    expect(seen).toBe(before);
    view.unmount();
  });

  it('never registers or starts a controller in a page opened before the last delete-all', async () => {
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
    expect(seen).toBe(first);
    expect(other).toBeInstanceOf(OtherLogic);
    expect([controllers.isRegistered(PageLogic), controllers.isRegistered(OtherLogic)]).toEqual([
      false,
      false,
    ]);
    expect(log).toEqual(['init', 'close']);
    view.unmount();
    // A page opened now builds its controllers as usual.
    render(
      <PageGeneration.Provider value={controllers.generation}>
        <Fresh />
      </PageGeneration.Provider>,
    ).unmount();
    expect(log).toEqual(['init', 'close', 'init', 'other init']);
  });
});
