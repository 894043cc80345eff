import { makeAutoObservable, observableRef } from 'mobx';
import { CountMessageModel } from '../core/models/count_message_model';
import type { Message } from '../core/models/notification_model';
import { call } from '../core/services/call';
import { controllers } from '../platform/state';

/** The announcements and messages: unread counts, the item opened in full, reads that lists must show. */
export class MessagesStore {
  counts = new CountMessageModel(0, 0);
  /** The announcement or message opened in full. */
  opened: Message | undefined = undefined;
  /** The opened item is one of the user's messages (not an announcement). */
  openedIsMessage = false;
  /** Counts the items read in full, per list: a list asks again when its count moves. */
  reads = { notifications: 0, messages: 0 };

  constructor() {
    makeAutoObservable(this, { counts: observableRef, opened: observableRef }, { autoBind: true });
  }

  async refreshCounts(): Promise<void> {
    const [count] = await call((api) => api.getCountMessage(), { showError: false });
    if (count) this.setCounts(count);
  }

  private setCounts(count: CountMessageModel): void {
    this.counts = count;
  }

  open(item: Message, isMessage: boolean): void {
    this.opened = item;
    this.openedIsMessage = isMessage;
  }

  /** The opened item was read: its list asks again. */
  markRead(): void {
    if (this.openedIsMessage) this.reads = { ...this.reads, messages: this.reads.messages + 1 };
    else this.reads = { ...this.reads, notifications: this.reads.notifications + 1 };
  }
}

/** The messages store, registered on first use. */
export function messages(): MessagesStore {
  return controllers.put(MessagesStore);
}
