/*
 * Takes the "error" text out of a failure body and writes it back under the same key, also when
 * `JSON.stringify` calls `toJSON`.
 */
import { asObject, text } from './decode';

/** Failure body of the password-reset request. */
export class ForgetPasswordErrorModel {
  constructor(readonly error: string) {}

  static fromJson(json: unknown): ForgetPasswordErrorModel {
    return new ForgetPasswordErrorModel(text(asObject(json), 'error'));
  }

  toJson(): Record<string, unknown> {
    return { error: this.error };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
