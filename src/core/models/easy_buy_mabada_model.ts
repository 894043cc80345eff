import { asObject, type Fields, text } from './decode';

/** One source asset of the easy-buy form (built by the screen, never read from the network). */
export class EasyBuyMabdaModel {
  readonly name!: string;
  readonly id!: string;
  readonly icon!: string;

  constructor(f: Fields<EasyBuyMabdaModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): EasyBuyMabdaModel {
    const o = asObject(json);
    return new EasyBuyMabdaModel({ name: text(o, 'name'), id: text(o, 'id'), icon: text(o, 'icon') });
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, id: this.id, icon: this.icon };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
