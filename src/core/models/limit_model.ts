/*
 * Carries the optional "message" of an order reply; callers must expect it to be undefined, as
 * `textOrNone` reads it.
 */
import { asObject, orNull, textOrNone } from './decode';

/** Answer to placing an order. */
export class LimitModel {
  constructor(readonly message?: string) {}

  static fromJson(json: unknown): LimitModel {
    return new LimitModel(textOrNone(asObject(json), 'message'));
  }

  toJson(): Record<string, unknown> {
    return { message: orNull(this.message) };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
