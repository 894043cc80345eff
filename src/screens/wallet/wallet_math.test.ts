import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { brief, WALLETS, walletModel } from '../../test/wallet_fixture';
import {
  COIN_NAMES,
  COIN_TABLE,
  chartRows,
  freezeText,
  mergeBrief,
  plainText,
  searchWallets,
  totalText,
  valueText,
} from './wallet_math';

const one = (spec: Parameters<typeof walletModel>[0][number]) => walletModel([spec]).wallets[0];

describe('wallet figures', () => {
  it.each([
    // [what, shown, expected]
    ['total 1234567.4', totalText(walletModel([], '1234567.4'), true), '1,234,567 تومان'],
    ['total 1234567.6', totalText(walletModel([], '1234567.6'), true), '1,234,568 تومان'],
    ['total before the brief', totalText(walletModel([], '1234567.4'), false), '0 تومان'],
    [
      'total past binary-float precision',
      totalText(walletModel([], '9007199254740993.5'), true),
      '9,007,199,254,740,994 تومان',
    ],
    [
      'Toman cell 1234567.6',
      valueText(one({ name: 'a', ticker: 'A', irt: '1234567.6' }), 0),
      '1,234,568 تومان',
    ],
    ['Tether cell 12.3456', valueText(one({ name: 'a', ticker: 'A', usdt: '12.3456' }), 1), '12.346 تتر'],
    ['Tether cell 0', valueText(one({ name: 'a', ticker: 'A', usdt: 0 }), 1), '0.0 تتر'],
    ['Tether cell absent', valueText(one({ name: 'a', ticker: 'A', usdt: null }), 1), '0.0 تتر'],
    ['Tether cell 5', valueText(one({ name: 'a', ticker: 'A', usdt: 5 }), 1), '5.0 تتر'],
    [
      'Tether cell 0.0005 rounds up',
      valueText(one({ name: 'a', ticker: 'A', usdt: '0.0005' }), 1),
      '0.001 تتر',
    ],
    [
      'Tether cell 0.0004 rounds to 0',
      valueText(one({ name: 'a', ticker: 'A', usdt: '0.0004' }), 1),
      '0.0 تتر',
    ],
    ['plain 0.00001', plainText(new Big('0.00001')), '0.00001'],
    ['plain 1e-9', plainText(new Big('1e-9')), '0.000000001'],
    ['plain 10', plainText(new Big(10)), '10.0'],
    ['frozen 0e-8', freezeText(one({ name: 'a', ticker: 'A', freeze: '0e-8' })), '0'],
    ['frozen 1.5e-7', freezeText(one({ name: 'a', ticker: 'A', freeze: '1.5e-7' })), '0.00000015'],
    ['frozen as received', freezeText(one({ name: 'a', ticker: 'A', freeze: '0.00000000' })), '0.00000000'],
  ])('%s', (_what, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('merges the brief into the first wallet of each name, in exact decimals, keeping the answer', () => {
    const model = walletModel(WALLETS);
    const merged = mergeBrief(
      model,
      brief([
        { name: 'بیتکوین', balance: '0.1' },
        { name: 'بیتکوین', balance: '1234567.35' },
        { name: 'تتر', balance: '0.30000000000000004' },
        { name: 'ناشناس', balance: 99 },
      ]),
    );
    const irt = merged.wallets.map((w) => w.balance.equalValues.irt.toString());
    expect(irt).toEqual(['250000', '1234567.35', '0.30000000000000004', '0']);
    expect(model.wallets[1].balance.equalValues.irt.toString()).toBe('1000000');
    expect(merged.wallets[0]).toBe(model.wallets[0]);
    expect(valueText(merged.wallets[1], 0)).toBe('1,234,567 تومان');
  });

  it('lists in the details sheet the coins of the brief alone, in table order, rounded exactly', () => {
    const rows = chartRows(
      brief([
        { name: 'تتر', balance: '0.125', held: '1250.55555' },
        { name: 'بیتکوین', balance: '1000000.005', held: '0.00005' },
        { name: 'ریپل', balance: '0.004', held: 3 },
        { name: 'coin not in the table', balance: 5 },
      ]),
    );
    expect(rows.map((r) => [r.name, plainText(r.balance), plainText(r.count)])).toEqual([
      ['بیتکوین', '1000000.01', '0.0001'],
      ['تتر', '0.13', '1250.5556'],
    ]);
    expect(chartRows(null)).toEqual([]);
  });

  it('has the fifty coins with their colours', () => {
    expect(COIN_NAMES).toHaveLength(50);
    expect(COIN_NAMES[4]).toBe('چین\u200cلینک');
    expect(COIN_TABLE[13].color).toBe(COIN_TABLE[0].color);
    expect([COIN_TABLE[31].color, COIN_TABLE[48].color, COIN_TABLE[12].color]).toEqual([
      '#FF3342',
      '#6C796A',
      '#FF7C54',
    ]);
  });

  it.each([
    ['btc', ['BTC']],
    ['T', ['IRT', 'BTC', 'USDT']],
    ['تتر', ['USDT']],
    ['تو', ['IRT']],
    ['تbt', []],
    ['', []],
  ])('search %j finds %j', (text, tickers) => {
    expect(searchWallets(walletModel(WALLETS).wallets, text).map((w) => w.ticker)).toEqual(tickers);
  });
});
