import Big from 'big.js';
import { jalaaliToDateObject, toJalaali } from 'jalaali-js';
import type { HistoryRecord } from '../../core/models/history_model';
import { decimalText, groupThousands } from '../../utils/numbers';

export const TOMAN_TICKER = 'IRT';
export const TOMAN_NAME = 'تومان';
/** The Toman logo's file on the image host. */
export const TOMAN_LOGO = '57caf3ea_7105_201105152450.png';

/** A Toman record: its asset is Toman. A coin without a Toman market is still a coin. */
export function isTomanRecord(r: HistoryRecord): boolean {
  return r.asset.toUpperCase() === TOMAN_TICKER;
}

export function isNegative(r: HistoryRecord): boolean {
  return r.change.lt(0);
}

function wholeText(x: Big): string {
  return x.round(0, Big.roundDown).abs().toFixed(0);
}

/** "+ 1,500.0" or "-1,500,000": Toman amounts cut to whole numbers, coins in full. */
export function changeText(r: HistoryRecord): string {
  const abs = r.change.abs();
  const digits = groupThousands(isTomanRecord(r) ? wholeText(abs) : decimalText(abs));
  return isNegative(r) ? `-${digits}` : `+ ${digits}`;
}

/** The balance after the change: Toman cut to a whole number, coins to three places. */
export function balanceText(r: HistoryRecord): string {
  const b = r.balance;
  const text = isTomanRecord(r)
    ? (b.lt(0) ? '-' : '') + wholeText(b)
    : decimalText(b.round(3, Big.roundHalfUp));
  return groupThousands(text);
}

/** "1402/7/5 | 14:5": the local Jalali date and time, no leading zeros. */
export function timeText(unixSeconds: number): string {
  const d = new Date(Math.trunc(unixSeconds) * 1000);
  const j = toJalaali(d);
  return `${j.jy}/${j.jm}/${j.jd} | ${d.getHours()}:${d.getMinutes()}`;
}

/** A date text: Jalali year, month and day without leading zeros, joined by "/". */
export function dateText(date: Date): string {
  const j = toJalaali(date);
  return `${j.jy}/${j.jm}/${j.jd}`;
}

function jalaliParts(text: string): [number, number, number] | undefined {
  const parts = text.split('/');
  if (parts.length !== 3) return undefined;
  const n = parts.map((p) => (/^\s*\d+\s*$/.test(p) ? Number(p) : Number.NaN));
  if (n.some((x) => !Number.isInteger(x))) return undefined;
  const [jy, jm, jd] = n;
  if (jm < 1 || jm > 12 || jd < 1 || jd > 31 || jy < 1) return undefined;
  return [jy, jm, jd];
}

/** Unix seconds of local midnight at the start of a date text's day; undefined for a text that is not one. */
export function startOfDay(text: string): number | undefined {
  const p = jalaliParts(text);
  if (!p) return undefined;
  return Math.trunc(jalaaliToDateObject(p[0], p[1], p[2]).getTime() / 1000);
}

/** Unix seconds of the last second of a date text's day, so that day's records are inside the range. */
export function endOfDay(text: string): number | undefined {
  const p = jalaliParts(text);
  if (!p) return undefined;
  const next = jalaaliToDateObject(p[0], p[1], p[2]);
  next.setDate(next.getDate() + 1);
  return Math.trunc(next.getTime() / 1000) - 1;
}

/** Today's local date at midnight. */
export function today(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The default first day: the local date of today's midnight less ten days of seconds. */
export function defaultStart(now = new Date()): Date {
  const t = new Date(today(now).getTime() - 864000 * 1000);
  return today(t);
}

/** A detail text as shown: the record keeps a missing value as the text "null", shown as nothing. */
export function shownText(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}
