import { asObject, int, listOrNone } from './decode';

/** One page of a paged list: the total count and this page's records (absent or null: none). */
export class Page<T extends { toJson(): Record<string, unknown> }> {
  constructor(
    readonly total: number,
    readonly records?: T[],
  ) {}

  /** "total" and "records" of a page reply, each record decoded by `item`. */
  protected static readPage<T>(json: unknown, item: (json: unknown) => T): [number, T[] | undefined] {
    const o = asObject(json);
    return [int(o, 'total'), listOrNone(o, 'records', item)];
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { total: this.total };
    if (this.records) out.records = this.records.map((r) => r.toJson());
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
