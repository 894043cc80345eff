/*
 * Carries the error text of a refused password change; fromJson throws DecodeError unless "error"
 * is a string.
 */
import { asObject, text } from './decode';

/** Failure body of the password change. */
export class ChangePasswordModel {
  constructor(readonly error: string) {}

  static fromJson(json: unknown): ChangePasswordModel {
    return new ChangePasswordModel(text(asObject(json), 'error'));
  }

  toJson(): Record<string, unknown> {
    return { error: this.error };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
