/*
 * Decodes the wallets reply into typed records and writes them back under the same snake_case
 * keys. Control starts at `WalletModel.fromJson`, which hands each nested part to the `fromJson`
 * of its own class, down to the Toman and Tether value of a single balance; `toJson` walks the
 * same tree the other way. The `toJSON` twins exist for `JSON.stringify`, which looks for that
 * exact name, so a record nested in another object is still written with the wire keys.
 */
import { type DecimalValue, decimal, decimalJson, decimalOrNone } from './decimals';
import { asObject, bool, type Fields, int, list, obj, text, textForm } from './decode';

/** Value of one balance in Toman and Tether. */
export class EqualValues {
  /** Absent when the exchange has no Tether value for the holding. */
  usdt?: DecimalValue;
  /** Assignable: the wallet tab merges the balance brief's Toman value into it. */
  irt!: DecimalValue;

  /**
   * Copies the given fields onto the instance, shallowly, so a nested record stays shared with
   * whoever built `f`. The `!` on the fields only quiets the compiler; nothing here checks at run
   * time that a value was given.
   */
  constructor(f: Fields<EqualValues>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): EqualValues {
    const o = asObject(json);
    return new EqualValues({ usdt: decimalOrNone(o, 'usdt'), irt: decimal(o, 'irt') });
  }

  toJson(): Record<string, unknown> {
    return { usdt: decimalJson(this.usdt), irt: decimalJson(this.irt) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** Balance of one wallet ("Balance" of the wallets reply). */
export class WalletsBalance {
  /**
   * Both amounts stay text, so no digit is lost to a floating-point number. Convert them before
   * comparing or adding: as strings, "9" sorts above "10".
   */
  readonly available!: string;
  readonly freeze!: string;
  readonly equalValues!: EqualValues;

  constructor(f: Fields<WalletsBalance>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): WalletsBalance {
    const o = asObject(json);
    // `EqualValues.fromJson` is handed over without its class, so it cannot count on `this`. It
    // works because its body names `EqualValues` outright; keep that in a decoder passed this way.
    return new WalletsBalance({
      available: text(o, 'available'),
      freeze: text(o, 'freeze'),
      equalValues: obj(o, 'equal_values', EqualValues.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { available: this.available, freeze: this.freeze, equal_values: this.equalValues.toJson() };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** One wallet, that is one asset of the user. */
export class Wallets {
  readonly name!: string;
  readonly ticker!: string;
  readonly logoFilename!: string;
  readonly depositDescription!: string;
  readonly withdrawDescription!: string;
  readonly isFiat!: boolean;
  readonly isDepositActive!: boolean;
  readonly isWithdrawActive!: boolean;
  readonly precShow!: number;
  readonly tradeMarket!: string;
  readonly isDust!: boolean;
  readonly balance!: WalletsBalance;

  constructor(f: Fields<Wallets>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Wallets {
    const o = asObject(json, 'wallet');
    return new Wallets({
      name: text(o, 'name'),
      ticker: text(o, 'ticker'),
      logoFilename: text(o, 'logo_filename'),
      depositDescription: text(o, 'deposit_description'),
      withdrawDescription: text(o, 'withdraw_description'),
      isFiat: bool(o, 'is_fiat'),
      isDepositActive: bool(o, 'is_deposit_active'),
      isWithdrawActive: bool(o, 'is_withdraw_active'),
      precShow: int(o, 'prec_show'),
      tradeMarket: textForm(o, 'trade_market'),
      isDust: bool(o, 'is_dust'),
      balance: obj(o, 'balance', WalletsBalance.fromJson),
    });
  }

  /**
   * The return type is a plain record, so the compiler does not notice a key that is missing or
   * misspelled here. A new field has to be added by hand both here and in `fromJson`.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      ticker: this.ticker,
      logo_filename: this.logoFilename,
      deposit_description: this.depositDescription,
      withdraw_description: this.withdrawDescription,
      is_fiat: this.isFiat,
      is_deposit_active: this.isDepositActive,
      is_withdraw_active: this.isWithdrawActive,
      prec_show: this.precShow,
      trade_market: this.tradeMarket,
      is_dust: this.isDust,
      balance: this.balance.toJson(),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** Value of all wallets together. */
export class Totals {
  readonly irt!: DecimalValue;
  readonly usdt!: DecimalValue;

  constructor(f: Fields<Totals>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Totals {
    const o = asObject(json);
    return new Totals({ irt: decimal(o, 'irt'), usdt: decimal(o, 'usdt') });
  }

  toJson(): Record<string, unknown> {
    return { irt: decimalJson(this.irt), usdt: decimalJson(this.usdt) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The user's wallets with their totals. */
export class WalletModel {
  readonly totals!: Totals;
  readonly wallets!: Wallets[];

  constructor(f: Fields<WalletModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): WalletModel {
    const o = asObject(json);
    return new WalletModel({
      totals: obj(o, 'totals', Totals.fromJson),
      wallets: list(o, 'wallets', Wallets.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Calls `toJson` on each wallet through an arrow function, because the method needs its
    // instance as `this`.
    return { totals: this.totals.toJson(), wallets: this.wallets.map((w) => w.toJson()) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/**
 * A second name for the same class, so `instanceof` gives the same answer through either one.
 */
export { WalletsBalance as Balance };
