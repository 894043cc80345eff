/*
 * Runs tables of passwords through checkPassword, comparing the whole result object so that a
 * change in one rule cannot hide, then joins the flags with allRulesHold.
 */
import { describe, expect, it } from 'vitest';
import { allRulesHold, checkPassword } from './password_rules';

describe('password rules', () => {
  // Persian letters and digits meet only the length rule, and % ^ * ( ) are not accepted as
  // symbols.
  it.each([
    ['Abcdef1!', { lowercase: true, uppercase: true, digit: true, symbol: true, length: true }],
    ['Abcde1!', { lowercase: true, uppercase: true, digit: true, symbol: true, length: false }],
    ['', { lowercase: false, uppercase: false, digit: false, symbol: false, length: false }],
    ['سلامخوبی۱۲۳۴', { lowercase: false, uppercase: false, digit: false, symbol: false, length: true }],
    ['abcdefgh%^*()', { lowercase: true, uppercase: false, digit: false, symbol: false, length: true }],
    ['ABC?', { lowercase: false, uppercase: true, digit: false, symbol: true, length: false }],
  ])('%j', (text, criteria) => {
    expect(checkPassword(text)).toEqual(criteria);
  });

  it.each([
    ['Abcdef1!', true],
    ['Abcde1!', false],
    ['abcdef1!', false],
  ])('%j passes all: %s', (text, ok) => expect(allRulesHold(checkPassword(text))).toBe(ok));
});
