import { makeAutoObservable, observableRef } from 'mobx';
import type { Message } from '../../core/models/notification_model';
import { call } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, Loads } from '../../platform/state';
import { HomeLogic } from '../home/home_logic';
import { NotificationLogic } from '../notification/notification_logic';

/** One announcement or message read in full; reading it marks it read on the exchange. */
export class SingleShowNotificationLogic implements Controller {
  readonly notificationLogic: NotificationLogic;
  readonly homeLogic: HomeLogic | undefined;
  message: Message | undefined = undefined;
  /** The read failed: its text, shown in place of the body. */
  error: string | undefined = undefined;
  private readonly loads = new Loads<'read'>();

  constructor() {
    this.notificationLogic = controllers.find(NotificationLogic);
    this.homeLogic = controllers.maybeFind(HomeLogic);
    makeAutoObservable<SingleShowNotificationLogic, 'loads'>(
      this,
      { notificationLogic: false, homeLogic: false, message: observableRef, loads: false },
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
    return this.notificationLogic.selectedMessage;
  }

  async callReadApi(): Promise<void> {
    const notifications = this.notificationLogic;
    const id = notifications.selectedMessage?.id;
    const isMessage = notifications.selectedTab !== 0;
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
    if (isMessage) void notifications.callMessagesApi();
    else void notifications.callNotificationApi();
    void this.homeLogic?.callMessageCount();
  }

  private setAnswer(value: Message | undefined, error: string | 401 | undefined): void {
    this.message = value;
    this.error = value ? undefined : typeof error === 'string' ? error : 'خطا در ارتباط با سرور';
  }

  back(): void {
    navigator.back();
  }
}
