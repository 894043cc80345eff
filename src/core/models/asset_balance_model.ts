import { asObject, type Fields, int, num } from './decode';

/** The user's balance of one asset, as the deposit and withdrawal-information replies give it. */
export class AssetBalance {
  readonly available!: number;
  readonly freeze!: number;

  constructor(f: Fields<AssetBalance>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): AssetBalance {
    const o = asObject(json);
    return new AssetBalance({ available: num(o, 'available'), freeze: int(o, 'freeze') });
  }

  toJson(): Record<string, unknown> {
    return { available: this.available, freeze: this.freeze };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
