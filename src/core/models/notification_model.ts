/*
 * Decodes a page of messages and writes it back in full. `Page.readPage` reads the count and calls
 * `Message.fromJson` per record; `toJson` comes from `Page`, so unlike the transaction history a
 * page here keeps its records when written.
 */
import { asObject, boolOr, type Fields, int, textForm } from './decode';
import { Page } from './page_model';

/** One announcement or message. */
export class Message {
  readonly id!: string;
  readonly createdAt!: number;
  readonly title!: string;
  readonly message!: string;
  readonly isRead!: boolean;

  constructor(f: Fields<Message>) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Message {
    const o = asObject(json, 'message');
    // `isRead` falls back to false, so a message without the flag counts as unread.
    return new Message({
      id: textForm(o, 'id'),
      createdAt: int(o, 'created_at'),
      title: textForm(o, 'title'),
      message: textForm(o, 'message'),
      isRead: boolOr(o, 'is_read', false),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      created_at: this.createdAt,
      title: this.title,
      message: this.message,
      is_read: this.isRead,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** One page of announcements or of personal messages. */
export class NotificationModel extends Page<Message> {
  static fromJson(json: unknown): NotificationModel {
    // The spread pair fills the inherited constructor: first the total, then the records, which
    // may be undefined.
    return new NotificationModel(...Page.readPage(json, Message.fromJson));
  }
}
