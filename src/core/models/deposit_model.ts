import { asObject, bool, type Fields, int, num, obj, text, textOrNone } from './decode';

/** The user's balance of the asset ("Balance" of the deposit reply). */
export class DepositBalance {
  readonly available!: number;
  readonly freeze!: number;

  constructor(f: Fields<DepositBalance>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): DepositBalance {
    const o = asObject(json);
    return new DepositBalance({ available: num(o, 'available'), freeze: int(o, 'freeze') });
  }

  toJson(): Record<string, unknown> {
    return { available: this.available, freeze: this.freeze };
  }
}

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
}

/** Deposit information of one asset; `networks` is filled by the deposit request. */
export class DepositModel {
  readonly name!: string;
  readonly prec!: number;
  readonly description!: string;
  readonly ticker!: string;
  readonly logoFilename!: string;
  readonly isFiat!: boolean;
  readonly balance!: DepositBalance;
  networks: Network[] = [];

  constructor(f: Omit<Fields<DepositModel>, 'networks'> & { networks?: Network[] }) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): DepositModel {
    const o = asObject(json);
    return new DepositModel({
      name: text(o, 'name'),
      prec: int(o, 'prec'),
      description: text(o, 'description'),
      ticker: text(o, 'ticker'),
      logoFilename: text(o, 'logo_filename'),
      isFiat: bool(o, 'is_fiat'),
      balance: obj(o, 'balance', DepositBalance.fromJson),
    });
  }

  /** Without "networks". */
  toJson(): Record<string, unknown> {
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
}

export { DepositBalance as Balance };
