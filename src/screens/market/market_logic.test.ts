import { describe, expect, it } from 'vitest';
import { testMarket } from '../../test/market_fixture';
import { searchMarkets } from './market_logic';

const list = [
  testMarket('BTC', { name: 'بیت کوین' }),
  testMarket('ETH', { name: 'اتریوم' }),
  testMarket('SHIB', { name: 'شیبا' }),
  testMarket('KCS', { name: 'کوکوین' }),
];
const ids = (text: string) => searchMarkets(list, text).map((m) => m.identifier);

describe('market search', () => {
  it.each([
    ['', []],
    ['btc', ['BTC-IRT']],
    ['bTc', ['BTC-IRT']],
    ['-irt', ['BTC-IRT', 'ETH-IRT', 'SHIB-IRT', 'KCS-IRT']],
    ['بیت', ['BTC-IRT']],
    // Arabic yeh and kaf find the Persian forms.
    ['بيت', ['BTC-IRT']],
    ['كوكوين', ['KCS-IRT']],
    // A Persian word with a Latin letter is searched in the identifiers.
    ['بیتb', []],
    // Pattern characters are plain text.
    ['.*', []],
    ['(', []],
    ['[a-z]', []],
  ])('%s → %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });
});
