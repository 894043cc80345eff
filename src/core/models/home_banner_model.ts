/*
 * Decodes one banner from its "file" and "type" texts and writes the same two keys back, so
 * nothing is lost on the way.
 */
import { asObject, text } from './decode';

/** One banner of the home page. */
export class HomeBannerModel {
  constructor(
    readonly file: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): HomeBannerModel {
    const o = asObject(json, 'banner');
    return new HomeBannerModel(text(o, 'file'), text(o, 'type'));
  }

  toJson(): Record<string, unknown> {
    return { file: this.file, type: this.type };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
