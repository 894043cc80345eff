/*
 * Reads the single `success` flag of an upload answer and writes it back; a value that isn't a
 * boolean fails decoding.
 */
import { asObject, bool } from './decode';

/** Answer to an image upload. */
export class SelfieModel {
  constructor(readonly success: boolean) {}

  static fromJson(json: unknown): SelfieModel {
    return new SelfieModel(bool(asObject(json), 'success'));
  }

  toJson(): Record<string, unknown> {
    return { success: this.success };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
