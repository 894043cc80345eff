// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AppLifecycleState, onAppLifecycle, resetLifecycleForTests } from './lifecycle';

/**
 * Visibility is an own property laid over the document, configurable so that the next call can
 * redefine it. Redefining it fires nothing, so the event is dispatched by hand.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web life cycle', () => {
  let seen: AppLifecycleState[];
  let off: () => void;

  beforeEach(() => {
    seen = [];
    off = onAppLifecycle((s) => seen.push(s));
  });
  afterEach(() => {
    off();
    // The listener is already off, so this change reaches nobody. The reset then restores
    // "resumed" as the last state; the window and document handlers stay attached across tests.
    setVisibility('visible');
    resetLifecycleForTests();
  });

  it('going to the background gives inactive, hidden, paused; coming back gives resumed', () => {
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'resumed']);
  });

  it('losing focus alone is inactive only, and regaining it resumes nothing', () => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['inactive']);
  });

  it('blur before hiding does not repeat inactive', () => {
    window.dispatchEvent(new Event('blur'));
    // The blur left "inactive" as the last state, so the first of the three background states is
    // skipped.
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
  });

  it('stops calling a listener after it unsubscribes', () => {
    off();
    setVisibility('hidden');
    expect(seen).toEqual([]);
  });
});
