import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { feeNumberText } from './fee_logic';

describe('fee number text', () => {
  it.each([
    ['25000', '25,000.0'],
    ['0.0005', '0.0005'],
    ['10', '10.0'],
    ['0.00000002', '0.00000002'],
    ['1000000.25', '1,000,000.25'],
  ])('%s reads %s', (value, text) => expect(feeNumberText(new Big(value))).toBe(text));
});
