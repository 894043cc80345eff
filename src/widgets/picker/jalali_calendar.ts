import { type JalaaliDate, jalaaliMonthLength, jalaaliToDateObject, toJalaali } from 'jalaali-js';

export type { JalaaliDate };

export const MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** Weekday names and initials, Saturday first. */
export const DAY_SHORT = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنج شنبه', 'جمعه'] as const;
export const DAY_H = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/** [month, day] of the fixed holidays. */
const FIXED_HOLIDAYS: readonly [number, number][] = [
  [1, 1],
  [1, 2],
  [1, 3],
  [1, 4],
  [1, 12],
  [1, 13],
  [3, 14],
  [3, 15],
  [11, 22],
  [12, 29],
];

export function jalaliOf(date: Date): JalaaliDate {
  return toJalaali(date);
}

/** Local midnight (or the given time) of a Jalali date. */
export function dateOfJalali(jy: number, jm: number, jd: number, h = 0, n = 0, s = 0): Date {
  return jalaaliToDateObject(jy, jm, jd, h, n, s);
}

/** 0 for Saturday up to 6 for Friday. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 1) % 7;
}

export function getDaysInMonth(jy: number, jm: number): number {
  return jalaaliMonthLength(jy, jm);
}

export function isHoliday(j: JalaaliDate, weekday: number): boolean {
  return weekday === 6 || FIXED_HOLIDAYS.some(([m, d]) => m === j.jm && d === j.jd);
}

export function digits2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Writes the Jalali date and time of `date`: yyyy, mm, dd, HH, nn, ss; other characters stay. */
export function formatJalali(date: Date, pattern: string): string {
  const j = jalaliOf(date);
  const parts: Record<string, string> = {
    yyyy: String(j.jy).padStart(4, '0'),
    mm: digits2(j.jm),
    dd: digits2(j.jd),
    HH: digits2(date.getHours()),
    nn: digits2(date.getMinutes()),
    ss: digits2(date.getSeconds()),
  };
  return pattern.replace(/yyyy|mm|dd|HH|nn|ss/g, (t) => parts[t]);
}

export interface JalaliMonth {
  jy: number;
  jm: number;
}

function monthNumber(m: JalaliMonth): number {
  return m.jy * 12 + (m.jm - 1);
}

/** Jalali months from a's month to b's month. */
export function jalaliMonthDelta(a: Date, b: Date): number {
  return monthNumber(jalaliOf(b)) - monthNumber(jalaliOf(a));
}

/** The Jalali month `k` months after the month of `first`. */
export function addJalaliMonths(first: Date, k: number): JalaliMonth {
  const n = monthNumber(jalaliOf(first)) + k;
  return { jy: Math.floor(n / 12), jm: (((n % 12) + 12) % 12) + 1 };
}

export interface DayCell {
  day: number;
  date: Date;
  holiday: boolean;
}

/** The blank cells before day 1 and the days of a Jalali month. */
export function monthGrid(m: JalaliMonth): { offset: number; days: DayCell[] } {
  const count = getDaysInMonth(m.jy, m.jm);
  const first = dateOfJalali(m.jy, m.jm, 1);
  const offset = weekdayIndex(first);
  const days: DayCell[] = [];
  for (let d = 1; d <= count; d++) {
    const date = dateOfJalali(m.jy, m.jm, d);
    days.push({ day: d, date, holiday: isHoliday({ jy: m.jy, jm: m.jm, jd: d }, (offset + d - 1) % 7) });
  }
  return { offset, days };
}

export function sameJalaliDay(a: JalaaliDate, b: JalaaliDate): boolean {
  return a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;
}

/** Milliseconds from `now` to one second after the next local midnight. */
export function msUntilAfterMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return next.getTime() - now.getTime();
}

/** The weekday, day and month line of the header ("شنبه,  5 بهمن"). */
export function headerDayLine(date: Date): string {
  const j = jalaliOf(date);
  return `${DAY_SHORT[weekdayIndex(date)]},  ${j.jd} ${MONTH_NAMES[j.jm - 1]}`;
}

/** A full date text for screen readers. */
export function fullDateText(date: Date): string {
  const j = jalaliOf(date);
  return `${DAY_SHORT[weekdayIndex(date)]} ${j.jd} ${MONTH_NAMES[j.jm - 1]} ${j.jy}`;
}
