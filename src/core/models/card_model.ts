/*
 * Turns one card object into a record and back, strictly: a missing key, a null or a wrong kind
 * throws DecodeError.
 */
import { asObject, bool, type Fields, text } from './decode';

/** One bank card of the user's card list; every key required. */
export class CardModel {
  readonly id!: string;
  readonly cardNo!: string;
  readonly ibanNo!: string;
  readonly isConfirmed!: boolean;

  constructor(f: Fields<CardModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): CardModel {
    const o = asObject(json, 'card');
    // "is_confirmed" must be a real JSON boolean; 1 or "true" throws instead of being converted.
    return new CardModel({
      id: text(o, 'id'),
      cardNo: text(o, 'card_no'),
      ibanNo: text(o, 'iban_no'),
      isConfirmed: bool(o, 'is_confirmed'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, card_no: this.cardNo, iban_no: this.ibanNo, is_confirmed: this.isConfirmed };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
