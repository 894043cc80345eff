/*
 * Holds two separate replies: a failure with a numeric code and a text, and the state of a
 * verification. Each class decodes its own body and writes it back under the same keys.
 */
import { asObject, boolOrNone, type Fields, int, text, textOrNone } from './decode';

/** Failure body of the order book, recent trades and verification-status requests. */
export class KycErrorModel {
  readonly code!: number;
  readonly error!: string;

  constructor(f: Fields<KycErrorModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): KycErrorModel {
    const o = asObject(json);
    return new KycErrorModel({ code: int(o, 'code'), error: text(o, 'error') });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, error: this.error };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** State of the user's identity verification. */
export class KycStatusModel {
  readonly verifyStatus!: string;
  readonly rejectReason?: string;
  /**
   * Has three states: true, false, and undefined when the reply gave no value.
   */
  readonly selfie?: boolean;

  constructor(f: Fields<KycStatusModel>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): KycStatusModel {
    const o = asObject(json);
    return new KycStatusModel({
      verifyStatus: text(o, 'verify_status'),
      rejectReason: textOrNone(o, 'reject_reason'),
      selfie: boolOrNone(o, 'selfie'),
    });
  }

  toJson(): Record<string, unknown> {
    // `??` replaces just null and undefined, so a `selfie` of false stays false, where `||` would
    // turn it into null. Null is used because `JSON.stringify` drops keys whose value is
    // undefined.
    return {
      verify_status: this.verifyStatus,
      reject_reason: this.rejectReason ?? null,
      selfie: this.selfie ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
