/*
 * Checks the clock, Jalali day and sign-in texts against known dates, among them days on both
 * sides of the Jalali new year.
 */
import { describe, expect, it } from 'vitest';
import { clockText, jalaliDayText, signInTimeText } from './content_dates';

/**
 * Takes a month counted from 1 and builds the instant from local fields, matching the local
 * getters the formatters use, so the expected texts do not depend on the machine's time zone.
 */
const local = (y: number, m: number, d: number, h = 0, n = 0, s = 0) =>
  new Date(y, m - 1, d, h, n, s).getTime() / 1000;

describe('content dates', () => {
  it.each([
    [local(2024, 3, 23, 14, 5, 9), '14:05:09', 'شنبه 4 فروردین 1403'],
    [local(2023, 10, 7, 9, 5, 3), '09:05:03', 'شنبه 15 مهر 1402'],
    [local(2024, 3, 19, 0, 0, 0), '00:00:00', 'سه شنبه 29 اسفند 1402'],
    [local(2024, 3, 24, 23, 59, 59), '23:59:59', 'یک شنبه 5 فروردین 1403'],
  ])('%i: %s, %s', (seconds, clock, day) => {
    expect(clockText(seconds)).toBe(clock);
    expect(jalaliDayText(seconds)).toBe(day);
  });

  it('writes a sign-in time without leading zeros', () => {
    expect(signInTimeText(local(2023, 10, 7, 9, 5, 3))).toBe('9:5:3  1402/7/15');
  });
});
