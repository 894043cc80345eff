import type { OhlcModel } from '../../core/models/ohlc_model';
import { remote } from '../../core/services/call';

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

/** The candle of a record, or null when it has no time or a text that is not a number. */
function candleOf(r: OhlcModel): Candle | null {
  if (r.time === undefined || !Number.isFinite(r.time)) return null;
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
    return null;
  const time = Math.floor(r.time > MS_THRESHOLD ? r.time / 1000 : r.time);
  return { time, open, high, low, close, volume };
}

// Records kept from one reply to the next (see OhlcReply) keep their candles too.
const candles = new WeakMap<OhlcModel, Candle | null>();

/**
 * Candles for the chart: times in whole seconds, ascending, one candle per time (the later one
 * wins), candles without a time or with a text that is not a number dropped. An absent price
 * text counts as 0.
 */
export function toCandles(records: readonly OhlcModel[]): Candle[] {
  const out: Candle[] = [];
  let ascending = true;
  for (const r of records) {
    let c = candles.get(r);
    if (c === undefined) {
      c = candleOf(r);
      candles.set(r, c);
    }
    if (c === null) continue;
    if (out.length > 0 && c.time <= out[out.length - 1].time) ascending = false;
    out.push(c);
  }
  if (ascending) return out;
  const byTime = new Map<number, Candle>();
  for (const c of out) byTime.set(c.time, c);
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

const sameCandle = (a: Candle, b: Candle) =>
  a === b ||
  (a.time === b.time && a.open === b.open && a.high === b.high && a.low === b.low && a.close === b.close);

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
  try {
    return toCandles(await (await remote()).getOHLCData(identifier));
  } catch {
    return undefined;
  }
}
