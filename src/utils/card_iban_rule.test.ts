/*
 * Runs the form rule over pairs of lengths, with one good field beside a wrong one (15 and 24
 * pass) and near misses (17 and 21 fail).
 */
import { describe, expect, it } from 'vitest';
import { cardOrIbanAccepted } from './card_iban_rule';

const digits = (n: number) => '1'.repeat(n);

describe('cardOrIbanAccepted', () => {
  it.each([
    [16, 0, true],
    [0, 22, true],
    [0, 24, true],
    [15, 24, true],
    [16, 24, true],
    [15, 0, false],
    [0, 23, false],
    [17, 21, false],
    [0, 0, false],
  ])('card of %i digits, IBAN of %i: %s', (card, iban, accepted) => {
    expect(cardOrIbanAccepted(digits(card), digits(iban))).toBe(accepted);
  });
});
