/*
 * Decodes what the withdrawal pages need to know about one asset: its balance, the bank accounts
 * for Toman and the networks for coins, plus the body of a refused Toman request.
 * `WithdrawModel.fromJson` reads everything except the networks, and `fromReply` calls it first
 * and then adds them from the same JSON. Amounts of a network are decimals in memory and pass
 * through `decimalJson` on the way out.
 */
import { AssetBalance } from './asset_balance_model';
import { type DecimalValue, decimal, decimalJson } from './decimals';
import { asObject, bool, type Fields, int, list, listOrEmpty, obj, text } from './decode';

/** One bank account for Toman withdrawals. */
export class Account {
  readonly ibanNo!: string;
  readonly bankAccountId!: number;

  constructor(f: Fields<Account>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Account {
    const o = asObject(json, 'account');
    return new Account({ ibanNo: text(o, 'iban_no'), bankAccountId: int(o, 'bank_account_id') });
  }

  toJson(): Record<string, unknown> {
    return { iban_no: this.ibanNo, bank_account_id: this.bankAccountId };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** One withdrawal network of the asset. */
export class WithdrawNetworks {
  readonly name!: string;
  readonly description!: string;
  /**
   * Held as a decimal together with the fee, so both can take part in exact arithmetic; `toJson`
   * has to pass them through `decimalJson`.
   */
  readonly minWithdrawAmount!: DecimalValue;
  readonly withdrawFee!: DecimalValue;
  readonly validationTicker!: string;
  readonly hasTag!: boolean;
  readonly networkId!: number;
  readonly firstItem!: boolean;

  constructor(f: Fields<WithdrawNetworks>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): WithdrawNetworks {
    const o = asObject(json, 'network');
    return new WithdrawNetworks({
      name: text(o, 'name'),
      description: text(o, 'description'),
      minWithdrawAmount: decimal(o, 'min_withdraw_amount'),
      withdrawFee: decimal(o, 'withdraw_fee'),
      validationTicker: text(o, 'validation_ticker'),
      hasTag: bool(o, 'has_tag'),
      networkId: int(o, 'network_id'),
      firstItem: bool(o, 'first_item'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      min_withdraw_amount: decimalJson(this.minWithdrawAmount),
      withdraw_fee: decimalJson(this.withdrawFee),
      validation_ticker: this.validationTicker,
      has_tag: this.hasTag,
      network_id: this.networkId,
      first_item: this.firstItem,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** Withdrawal information of one asset; `networks` is read by `fromReply`. */
export class WithdrawModel {
  readonly name!: string;
  readonly description!: string;
  readonly ticker!: string;
  readonly logoFilename!: string;
  readonly canWithdraw!: boolean;
  readonly isWithdrawActive!: boolean;
  readonly prec!: number;
  readonly isFiat!: boolean;
  readonly balance!: AssetBalance;
  readonly accounts!: Account[];
  /**
   * Not readonly, because `fromReply` assigns it after construction. The initializer runs before
   * the constructor body, so a record built without networks keeps its own empty array, not one
   * shared between records.
   */
  networks: WithdrawNetworks[] = [];

  /**
   * `networks` is optional here since `fromJson` builds the record without it. Leave the key out
   * rather than passing `undefined`: `Object.assign` copies an explicit `undefined` too and would
   * replace the empty array.
   */
  constructor(f: Omit<Fields<WithdrawModel>, 'networks'> & { networks?: WithdrawNetworks[] }) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): WithdrawModel {
    const o = asObject(json);
    // `networks` is not read here, so a record from this method has an empty list whatever the
    // JSON holds. An empty list therefore does not prove that the asset has no network.
    return new WithdrawModel({
      name: text(o, 'name'),
      description: text(o, 'description'),
      ticker: text(o, 'ticker'),
      logoFilename: text(o, 'logo_filename'),
      canWithdraw: bool(o, 'can_withdraw'),
      isWithdrawActive: bool(o, 'is_withdraw_active'),
      prec: int(o, 'prec'),
      isFiat: bool(o, 'is_fiat'),
      balance: obj(o, 'balance', AssetBalance.fromJson),
      accounts: listOrEmpty(o, 'accounts', Account.fromJson),
    });
  }

  /** A withdrawal-information reply: the record with its networks. */
  static fromReply(json: unknown): WithdrawModel {
    const record = WithdrawModel.fromJson(json);
    // Reads the networks from the raw JSON, since the record made above does not carry them. If
    // either decoding step throws, the caller gets no half-filled record.
    record.networks = list(asObject(json), 'networks', WithdrawNetworks.fromJson);
    return record;
  }

  /** Without "networks". */
  toJson(): Record<string, unknown> {
    // A record sent through `toJson` and then `fromJson` comes back with `networks` empty, even if
    // `fromReply` had filled it.
    return {
      name: this.name,
      description: this.description,
      ticker: this.ticker,
      logo_filename: this.logoFilename,
      can_withdraw: this.canWithdraw,
      is_withdraw_active: this.isWithdrawActive,
      prec: this.prec,
      is_fiat: this.isFiat,
      balance: this.balance.toJson(),
      accounts: this.accounts.map((a) => a.toJson()),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** Failure body of the Toman withdrawal request. */
export class WithdrawErrorModel {
  /**
   * The `readonly` parameter both declares the field and assigns it, so this class needs no
   * `Object.assign`.
   */
  constructor(readonly error: string) {}

  static fromJson(json: unknown): WithdrawErrorModel {
    return new WithdrawErrorModel(text(asObject(json), 'error'));
  }

  toJson(): Record<string, unknown> {
    return { error: this.error };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
