import type { OhlcModel } from '../../core/models/ohlc_model';
import { answered, call, QUIET } from '../../core/services/call';

/** One candle as the chart draws it; `time` in seconds since 1970. */
export interface Candle {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** A time above this is taken as milliseconds. */
const MS_THRESHOLD = 1e11;

function value(text: string | undefined): number | undefined {
  const t = (text ?? '0').trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Candles for the chart: times in whole seconds, ascending, one candle per time (the later one
 * wins), candles without a time or with a text that is not a number dropped. An absent price
 * text counts as 0.
 */
export function toCandles(records: readonly OhlcModel[]): Candle[] {
  const byTime = new Map<number, Candle>();
  for (const r of records) {
    if (r.time === undefined || !Number.isFinite(r.time)) continue;
    const open = value(r.open);
    const high = value(r.high);
    const low = value(r.low);
    const close = value(r.close);
    const volume = value(r.volume);
    if (
      open === undefined ||
      high === undefined ||
      low === undefined ||
      close === undefined ||
      volume === undefined
    )
      continue;
    const time = Math.floor(r.time > MS_THRESHOLD ? r.time / 1000 : r.time);
    byTime.set(time, { time, open, high, low, close, volume });
  }
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

const sameCandle = (a: Candle, b: Candle) =>
  a.time === b.time && a.open === b.open && a.high === b.high && a.low === b.low && a.close === b.close;

/**
 * The candles of `next` a chart showing `shown` must update, when `next` only changes or adds
 * candles at the end (the usual refresh): every candle from the first that differs, at or after
 * the last shown time. null when an earlier candle changed, went or came (draw the list anew).
 */
export function changedTail(shown: readonly Candle[], next: readonly Candle[]): Candle[] | null {
  if (shown.length === 0 || next.length < shown.length) return null;
  const last = shown.length - 1;
  for (let i = 0; i < last; i++) if (!sameCandle(shown[i], next[i])) return null;
  if (next[last].time !== shown[last].time) return null;
  return sameCandle(shown[last], next[last]) ? next.slice(last + 1) : next.slice(last);
}

/** The candles of a market; undefined when the request fails. */
export async function loadCandles(identifier: string): Promise<Candle[] | undefined> {
  const [ohlc] = await call((api) => answered(api.getOHLCData(identifier)), QUIET);
  return ohlc && toCandles(ohlc);
}
