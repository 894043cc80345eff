/*
 * Pairs two integer counts read from one reply object; 0 passes, while an absent key, null or 2.5
 * throws DecodeError.
 */
import { asObject, int } from './decode';

/** Unread counts of announcements and messages. */
export class CountMessageModel {
  constructor(
    readonly announcementCount: number,
    readonly messageCount: number,
  ) {}

  static fromJson(json: unknown): CountMessageModel {
    const o = asObject(json);
    // Both arguments are numbers, so the compiler would not notice them swapped.
    return new CountMessageModel(int(o, 'announcement_count'), int(o, 'message_count'));
  }

  toJson(): Record<string, unknown> {
    return { announcement_count: this.announcementCount, message_count: this.messageCount };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
