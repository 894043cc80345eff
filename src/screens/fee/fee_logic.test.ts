/*
 * Checks how fee numbers are written and what a failed fee list request leaves behind: the route,
 * the messages and the stored user. The request cases replace the remote with a stub that returns
 * a fixed value and error pair.
 */
import Big from 'big.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { screenBed, tearDownScreen } from '../../test/screen_bed';
import { FeeLogic, feeNumberText } from './fee_logic';

describe('fee number text', () => {
  // Whole values gain a single zero after the point, and 0.00000002 must stay in plain notation,
  // where Big's toString gives 2e-8.
  it.each([
    ['25000', '25,000.0'],
    ['0.0005', '0.0005'],
    ['10', '10.0'],
    ['0.00000002', '0.00000002'],
    ['1000000.25', '1,000,000.25'],
  ])('%s reads %s', (value, text) => expect(feeNumberText(new Big(value))).toBe(text));
});

describe('fee list request', () => {
  afterEach(tearDownScreen);

  it.each([
    ['a 401 ends the session', [undefined, 401], ['موفقیت آمیز: با موفقیت خارج شدید'], ['/']],
    [
      'an error is shown, the page stays',
      [undefined, 'خطا در ارتباط با سرور'],
      ['خطا: خطا در ارتباط با سرور'],
      ['/fee'],
    ],
  ] as const)('%s', async (_name, pair, messages, routes) => {
    const bed = screenBed();
    // A user has to be stored first, or the last check could not tell a kept session from an ended
    // one.
    box.write('user', { email: 'a@b.c' });
    setRemoteForTests({ getFeeList: async () => pair as ResultPair<unknown> });
    controllers.put(FeeLogic);
    navigator.push('/fee');
    await controllers.find(FeeLogic).callFeeListApi();
    // The route may change after the call has settled, so it is polled.
    await vi.waitFor(() => expect(bed.routes()).toEqual(routes));
    expect(bed.messages).toEqual(messages);
    expect(box.hasData('user')).toBe(routes[0] === '/fee');
  });
});
