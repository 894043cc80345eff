/*
 * Holds the email text of the reply; a missing or null "email" becomes an empty string, but a
 * non-text value throws.
 */
import { asObject, textOr } from './decode';

/** Answer to the request for a login SMS. */
export class CheckSmsVerifyModel {
  constructor(readonly email: string) {}

  static fromJson(json: unknown): CheckSmsVerifyModel {
    return new CheckSmsVerifyModel(textOr(asObject(json), 'email', ''));
  }

  toJson(): Record<string, unknown> {
    return { email: this.email };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
