/*
 * Reads a bank card object with snake_case keys into camelCase fields and writes it back under the
 * same keys. An absent or null key leaves its field undefined, while a value of the wrong kind
 * still throws DecodeError.
 */
import { asObject, boolOrNone, type Fields, orNull, textOrNone } from './decode';

/** The bank card registered by the silver verification; every field optional. */
export class BankCardModel {
  readonly bankName?: string;
  readonly bankPhoto?: string;
  readonly id?: string;
  readonly cardNo?: string;
  readonly ibanNo?: string;
  readonly isConfirmed?: boolean;
  readonly isActive?: boolean;

  constructor(f: Fields<BankCardModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): BankCardModel {
    const o = asObject(json, 'bank card');
    return new BankCardModel({
      bankName: textOrNone(o, 'bank_name'),
      bankPhoto: textOrNone(o, 'bank_photo'),
      id: textOrNone(o, 'id'),
      cardNo: textOrNone(o, 'card_no'),
      ibanNo: textOrNone(o, 'iban_no'),
      isConfirmed: boolOrNone(o, 'is_confirmed'),
      isActive: boolOrNone(o, 'is_active'),
    });
  }

  toJson(): Record<string, unknown> {
    // orNull keeps every key in the output: an undefined bankName is written as "bank_name": null,
    // where JSON.stringify would drop a key whose value is undefined.
    return {
      bank_name: orNull(this.bankName),
      bank_photo: orNull(this.bankPhoto),
      id: orNull(this.id),
      card_no: orNull(this.cardNo),
      iban_no: orNull(this.ibanNo),
      is_confirmed: orNull(this.isConfirmed),
      is_active: orNull(this.isActive),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
