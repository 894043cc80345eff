import { asList, asObject, elementStarts, type Fields, intOrNone, orNull, textOrNone } from './decode';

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

/**
 * The candle replies of one market, each decoded from its text only from the last record on: a
 * refresh of 60 days of hourly candles most often changes only the last one, so the records
 * before it are kept from the previous reply while its text up to there is the same.
 */
export class OhlcReply {
  private text = '';
  private models: OhlcModel[] = [];
  /** Where the last record of `text` starts; -1 for none. */
  private lastStart = -1;

  /** The reply's candles; throws as a decoding of the whole reply would. */
  decode(raw: unknown): OhlcModel[] {
    if (typeof raw !== 'string') return asList(raw, OhlcModel.fromJson);
    if (raw === this.text) return this.models;
    const keep =
      this.lastStart > 0 && raw.startsWith(this.text.slice(0, this.lastStart)) ? this.models.length - 1 : 0;
    const from = keep > 0 ? this.lastStart : raw.indexOf('[') + 1;
    const tail = keep > 0 ? JSON.parse(`[${raw.slice(from)}`) : JSON.parse(raw);
    const models = [...this.models.slice(0, keep), ...asList(tail, OhlcModel.fromJson)];
    const starts = elementStarts(raw, from);
    this.text = raw;
    this.models = models;
    this.lastStart = starts.length > 0 ? starts[starts.length - 1] : -1;
    return models;
  }
}
