import { jalaliOf, MONTH_NAMES, weekdayIndex } from './picker/jalali_calendar';

/** Weekday names, Saturday first, as the detail page writes them. */
const WEEKDAYS = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The local time of day of Unix seconds, 24-hour, two digits each ("14:05:09"). */
export function clockText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Weekday, day, month name and year of the local Jalali date ("شنبه 4 فروردین 1403"). */
export function jalaliDayText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const j = jalaliOf(d);
  return `${WEEKDAYS[weekdayIndex(d)]} ${j.jd} ${MONTH_NAMES[j.jm - 1]} ${String(j.jy).padStart(4, '0')}`;
}

/** Local time and Jalali date without leading zeros ("9:5:3  1402/7/15"). */
export function signInTimeText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const j = jalaliOf(d);
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}  ${j.jy}/${j.jm}/${j.jd}`;
}
