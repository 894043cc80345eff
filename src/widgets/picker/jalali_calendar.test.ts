/*
 * Checks the calendar helpers against known dates, from month lengths and holidays to month paging
 * and the wait for midnight. Dates are built from local parts with months counted from 0, so new
 * Date(2024, 0, 25) is 25 January.
 */
import { describe, expect, it } from 'vitest';
import {
  addJalaliMonths,
  formatJalali,
  getDaysInMonth,
  headerDayLine,
  jalaliMonthDelta,
  jalaliOf,
  monthGrid,
  msUntilAfterMidnight,
} from './jalali_calendar';

describe('Jalali calendar', () => {
  it('Farvardin 1403 starts on a Wednesday after four blank cells', () => {
    const { offset, days } = monthGrid({ jy: 1403, jm: 1 });
    expect(offset).toBe(4);
    expect(days).toHaveLength(31);
    expect(days[0].date.getDay()).toBe(3);
  });

  // Month 12 has 30 days in the leap years 1399 and 1403, and 29 in 1402.
  it.each([
    [1403, 12, 30],
    [1402, 12, 29],
    [1399, 12, 30],
    [1402, 7, 30],
    [1402, 1, 31],
    [1402, 6, 31],
  ])('%s/%s has %s days', (jy, jm, n) => expect(getDaysInMonth(jy, jm)).toBe(n));

  it('marks Fridays and the fixed holidays', () => {
    const holidays = (jy: number, jm: number) =>
      monthGrid({ jy, jm })
        .days.filter((d) => d.holiday)
        .map((d) => d.day);
    // Farvardin 1403: Fridays 3, 10, 17, 24, 31 plus 1-4, 12, 13
    expect(holidays(1403, 1)).toEqual([1, 2, 3, 4, 10, 12, 13, 17, 24, 31]);
    expect(holidays(1402, 11)).toContain(22);
  });

  it.each([
    [new Date(2024, 0, 25, 14, 3, 22), '1402-11-05 14:03:22'],
    [new Date(2024, 2, 20, 0, 0, 0), '1403-01-01 00:00:00'],
    [new Date(1700, 0, 1), '1078-10-11 00:00:00'],
  ])('writes %s as %s', (date, text) => expect(formatJalali(date, 'yyyy-mm-dd HH:nn:ss')).toBe(text));

  it('counts pages in Jalali months, so the selected day is on its page', () => {
    const first = new Date(1700, 0, 1);
    const last = new Date(2200, 0, 1);
    // The ends fall in month 10 of 1078 and of 1578: 500 * 12 months, plus 1 to count both ends.
    expect(jalaliMonthDelta(first, last) + 1).toBe(6001);
    // 1 and 20 March 2024 share a Gregorian month but lie in 1402/12 and 1403/1, so counting
    // Gregorian months would give a wrong page.
    for (const d of [
      new Date(2024, 0, 25),
      new Date(2024, 0, 5),
      new Date(2024, 2, 1),
      new Date(2024, 2, 20),
    ]) {
      const page = addJalaliMonths(first, jalaliMonthDelta(first, d));
      const j = jalaliOf(d);
      expect(page).toEqual({ jy: j.jy, jm: j.jm });
    }
  });

  it('writes the header day line', () => {
    expect(headerDayLine(new Date(2024, 0, 25))).toBe('پنج شنبه,  5 بهمن');
  });

  it('waits until just after the next midnight, also across a clock change', () => {
    const now = new Date(2024, 2, 20, 23, 59, 0);
    expect(msUntilAfterMidnight(now)).toBe(61_000);
    // Clock fields are compared instead of a fixed number of milliseconds, since a day with a
    // clock change is not 24 hours long.
    const dst = new Date(2024, 2, 30, 12, 0, 0);
    const next = new Date(dst.getTime() + msUntilAfterMidnight(dst));
    expect([next.getDate(), next.getHours(), next.getMinutes(), next.getSeconds()]).toEqual([31, 0, 0, 1]);
  });
});
