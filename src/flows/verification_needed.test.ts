/*
 * Checks that `closeForVerification` removes a page only while that page is still on top, and
 * shows its message either way. Each case starts with "/withdraw" above "/index" and compares the
 * whole route stack afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../platform/navigation';
import { snackBars } from '../platform/overlays';
import { controllers } from '../platform/state';
import { startScreenTest } from '../test/market_fixture';
import { closeForVerification, topPageKey, VERIFICATION_NEEDED_TEXT } from './verification_needed';

const routes = () => navigator.stack.map((e) => e.name);

beforeEach(() => {
  startScreenTest('/withdraw');
});

afterEach(() => {
  controllers.deleteAll();
  vi.restoreAllMocks();
});

describe('closeForVerification', () => {
  it.each([
    ['its page on top: closes it', [] as const, ['/index']],
    ['another page opened above it: closes nothing', ['/fee'] as const, ['/index', '/withdraw', '/fee']],
  ])('%s, and shows the red message', (_what, above, left) => {
    const shown = vi.spyOn(snackBars, 'enqueue');
    // The key has to be taken before the pushes; read later it would name "/fee", and that page
    // would be closed instead.
    const key = topPageKey();
    for (const name of above) navigator.push(name);
    closeForVerification(key);
    expect(routes()).toEqual(left);
    expect(shown).toHaveBeenCalledWith('خطا', VERIFICATION_NEEDED_TEXT, '#F44336');
  });
});
