import { makeAutoObservable, observableRef } from 'mobx';
import type { Message } from '../../core/models/notification_model';
import { call } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { type Controller, Loads } from '../../platform/state';
import { messages } from '../../stores/messages';

/** One announcement or message read in full; reading it marks it read on the exchange. */
export class SingleShowNotificationLogic implements Controller {
  message: Message | undefined = undefined;
  /** The read failed: its text, shown in place of the body. */
  error: string | undefined = undefined;
  private readonly loads = new Loads<'read'>();

  constructor() {
    makeAutoObservable<SingleShowNotificationLogic, 'loads'>(
      this,
      { message: observableRef, loads: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.callReadApi();
  }

  onClose(): void {
    this.loads.close();
  }

  /** The item as the list had it (title and date are shown from it at once). */
  get selected(): Message | undefined {
    return messages().opened;
  }

  async callReadApi(): Promise<void> {
    const store = messages();
    const id = store.opened?.id;
    const isMessage = store.openedIsMessage;
    if (id !== undefined) {
      const n = this.loads.begin('read');
      const [value, error] = await call(
        (api) => (isMessage ? api.readMessage(id) : api.readNotification(id)),
        {
          logoutOn401: false,
          showError: false,
        },
      );
      if (this.loads.accept('read', n)) this.setAnswer(value, error);
    }
    store.markRead();
    void store.refreshCounts();
  }

  private setAnswer(value: Message | undefined, error: string | 401 | undefined): void {
    this.message = value;
    this.error = value ? undefined : typeof error === 'string' ? error : 'خطا در ارتباط با سرور';
  }

  back(): void {
    navigator.back();
  }
}
