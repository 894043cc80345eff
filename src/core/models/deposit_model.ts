/*
 * Decodes the deposit information of an asset, its balance and its networks. fromReply is the
 * entry for a full reply: it runs fromJson for the asset's own fields, then reads "networks" into
 * the record. The stored form leaves the networks out, so it can be read back with fromJson but
 * not with fromReply, which requires that key.
 */
import { AssetBalance } from './asset_balance_model';
import { asObject, bool, type Fields, int, list, obj, text, textOrNone } from './decode';

/** One deposit network of the asset. */
export class Network {
  readonly address?: string;
  readonly name!: string;
  readonly description!: string;
  readonly minDepositAmount!: string;
  readonly networkId!: number;
  readonly firstItem!: boolean;

  constructor(f: Fields<Network>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Network {
    const o = asObject(json, 'network');
    // Only the address may be absent or null. The minimum amount must be a text; a JSON number
    // there throws.
    return new Network({
      address: textOrNone(o, 'address'),
      name: text(o, 'name'),
      description: text(o, 'description'),
      minDepositAmount: text(o, 'min_deposit_amount'),
      networkId: int(o, 'network_id'),
      firstItem: bool(o, 'first_item'),
    });
  }

  /** Without "address". */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      min_deposit_amount: this.minDepositAmount,
      network_id: this.networkId,
      first_item: this.firstItem,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** Deposit information of one asset; `networks` is read by `fromReply`. */
export class DepositModel {
  readonly name!: string;
  readonly prec!: number;
  readonly description!: string;
  readonly ticker!: string;
  readonly logoFilename!: string;
  readonly isFiat!: boolean;
  readonly balance!: AssetBalance;
  /**
   * Stays an empty list when the constructor gets no `networks` key, as happens in fromJson.
   */
  networks: Network[] = [];

  constructor(f: Omit<Fields<DepositModel>, 'networks'> & { networks?: Network[] }) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): DepositModel {
    const o = asObject(json);
    // AssetBalance.fromJson can be passed unbound because it names its class instead of using
    // `this`.
    return new DepositModel({
      name: text(o, 'name'),
      prec: int(o, 'prec'),
      description: text(o, 'description'),
      ticker: text(o, 'ticker'),
      logoFilename: text(o, 'logo_filename'),
      isFiat: bool(o, 'is_fiat'),
      balance: obj(o, 'balance', AssetBalance.fromJson),
    });
  }

  /** A deposit reply: the record with its networks. */
  static fromReply(json: unknown): DepositModel {
    const record = DepositModel.fromJson(json);
    // An empty array is accepted, but a missing or null "networks" throws. One bad network fails
    // the whole reply, so no partly filled record is returned.
    record.networks = list(asObject(json), 'networks', Network.fromJson);
    return record;
  }

  /** Without "networks". */
  toJson(): Record<string, unknown> {
    // The nested balance is converted here too, so the result holds plain JSON values and no Big
    // objects.
    return {
      name: this.name,
      prec: this.prec,
      description: this.description,
      ticker: this.ticker,
      logo_filename: this.logoFilename,
      is_fiat: this.isFiat,
      balance: this.balance.toJson(),
    };
  }

  /**
   * JSON.stringify calls this method by name, so stringified records get the snake_case keys.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
