import { asObject, boolOr, type Fields, int, listOrNone, textForm } from './decode';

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
}

/** One page of announcements or of personal messages. */
export class NotificationModel {
  constructor(
    readonly total: number,
    readonly records?: Message[],
  ) {}

  static fromJson(json: unknown): NotificationModel {
    const o = asObject(json);
    return new NotificationModel(int(o, 'total'), listOrNone(o, 'records', Message.fromJson));
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { total: this.total };
    if (this.records) out.records = this.records.map((m) => m.toJson());
    return out;
  }
}
