import { asObject, type Fields, intOrNone, orNull, textOrNone } from './decode';

/** One candle of the price chart. */
export class OhlcModel {
  readonly time?: number;
  readonly open?: string;
  readonly high?: string;
  readonly low?: string;
  readonly close?: string;
  readonly volume?: string;

  constructor(f: Fields<OhlcModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): OhlcModel {
    const o = asObject(json, 'candle');
    return new OhlcModel({
      time: intOrNone(o, 'time'),
      open: textOrNone(o, 'open'),
      high: textOrNone(o, 'high'),
      low: textOrNone(o, 'low'),
      close: textOrNone(o, 'close'),
      volume: textOrNone(o, 'volume'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      time: orNull(this.time),
      open: orNull(this.open),
      high: orNull(this.high),
      low: orNull(this.low),
      close: orNull(this.close),
      volume: orNull(this.volume),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
