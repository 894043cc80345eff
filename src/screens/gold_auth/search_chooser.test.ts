import { describe, expect, it } from 'vitest';
import { Province } from '../../config/provinces';
import { filterItems } from './search_chooser';

const ISFAHAN = Province.getCityNames('اصفهان');

describe('filterItems', () => {
  it.each([
    // Persian kaf typed, the list spells it with the Arabic one.
    ['کاشان', ISFAHAN, ['كاشان']],
    // Arabic kaf typed as the list has it.
    ['كاشان', ISFAHAN, ['كاشان']],
    // Persian yeh typed, the list has the Arabic one.
    ['تیران', ISFAHAN, ['تيران']],
    // Persian letters in the list, Arabic ones typed.
    ['يك', ['یک', 'دو'], ['یک']],
    // A zero-width non-joiner on either side is no letter.
    ['مشگین\u200cشهر', ['مشگين شهر', 'مشگينشهر'], ['مشگينشهر']],
    ['نیک', ['نی\u200cک', 'نیل'], ['نی\u200cک']],
    // Latin letters in any case; an empty search keeps everything.
    ['ab', ['xAbY', 'c'], ['xAbY']],
    ['', ['a', 'b'], ['a', 'b']],
    // The search is text, never a pattern.
    ['.', ['a', 'b.c'], ['b.c']],
  ])('%j among %j keeps %j', (search, items, kept) => {
    expect(filterItems(items, search)).toEqual(kept);
  });

  it('finds a province whatever letters are typed, spelt as the list has it', () => {
    expect(filterItems(Province.getProvinces(), 'آذربایجان')).toEqual(['آذربايجان شرقی', 'آذربايجان غربی']);
  });
});
