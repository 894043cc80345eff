/** One row of a fixed fee table, built by the screens themselves. */
export class FeeStaticModel {
  constructor(
    readonly level: string,
    readonly transaction: string,
    readonly sell: string,
    readonly buy: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { level: this.level, transaction: this.transaction, sell: this.sell, buy: this.buy };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
