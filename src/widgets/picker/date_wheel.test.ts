/*
 * Pins how clampWheelDate shortens a day to its month and stops at the latest date.
 */
import { describe, expect, it } from 'vitest';
import { clampWheelDate } from './date_wheel';

describe('clampWheelDate', () => {
  // Whole dates are compared: 1403/5/11 is past this one and becomes 1403/5/10.
  const latest = { jy: 1403, jm: 5, jd: 10 };
  it.each([
    [
      { jy: 1402, jm: 12, jd: 30 },
      { jy: 1402, jm: 12, jd: 29 },
    ],
    [{ jy: 1403, jm: 12, jd: 30 }, latest],
    [{ jy: 1403, jm: 5, jd: 11 }, latest],
    [
      { jy: 1403, jm: 5, jd: 9 },
      { jy: 1403, jm: 5, jd: 9 },
    ],
    [
      { jy: 1402, jm: 7, jd: 31 },
      { jy: 1402, jm: 7, jd: 30 },
    ],
  ])('%j becomes %j', (wanted, date) => expect(clampWheelDate(wanted, latest, 1)).toEqual(date));
});
