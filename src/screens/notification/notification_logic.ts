import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type { Message } from '../../core/models/notification_model';
import { call } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { type Controller, Loads } from '../../platform/state';
import { messages } from '../../stores/messages';
import { PageController } from '../../widgets/page_view';

/** The announcements tab and the messages tab. */
export const TAB_TITLES = ['اعلان ها', 'پیام ها'] as const;

/** Items listed per tab: the first that the exchange returns. */
export const LIST_LIMIT = 20;

/** Announcements (tab 0) and the user's messages (tab 1), each with its unread count. */
export class NotificationLogic implements Controller {
  readonly tabController = new PageController(0);
  readonly tabTitles = TAB_TITLES;
  selectedTab = 0;
  notifications: Message[] = [];
  messages: Message[] = [];
  /** Until the announcements have arrived once. */
  isLoading = true;
  private loads = new Loads<'notifications' | 'messages'>();
  private stopWatch: () => void = () => {};

  constructor() {
    makeAutoObservable<NotificationLogic, 'loads' | 'stopWatch'>(
      this,
      {
        tabController: false,
        tabTitles: false,
        notifications: observableRef,
        messages: observableRef,
        loads: false,
        stopWatch: false,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.callNotificationApi();
    void this.callMessagesApi();
  }

  onInit(): void {
    // An item read in full on its own page: its list shows it read.
    this.stopWatch = reaction(
      () => messages().reads,
      (now, before) => {
        if (now.notifications !== before.notifications) void this.callNotificationApi();
        if (now.messages !== before.messages) void this.callMessagesApi();
      },
    );
  }

  onClose(): void {
    this.stopWatch();
    this.loads.close();
  }

  /** The item opened in full. */
  get selectedMessage(): Message | undefined {
    return messages().opened;
  }

  /** The tab view reports the tab it shows. */
  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  /** A tap on a tab title. */
  selectTab(index: number): void {
    this.selectedTab = index;
    this.tabController.animateToPage(index, 300, easeCurve);
  }

  async callNotificationApi(): Promise<void> {
    const n = this.loads.begin('notifications');
    const [page] = await call((api) => api.getNotificationList());
    if (!page || !this.loads.accept('notifications', n)) return;
    this.setNotifications(page.records ?? []);
  }

  async callMessagesApi(): Promise<void> {
    const n = this.loads.begin('messages');
    const [page] = await call((api) => api.getMessagesList());
    if (!page || !this.loads.accept('messages', n)) return;
    this.setMessages(page.records ?? []);
  }

  private setNotifications(records: Message[]): void {
    this.notifications = records.slice(0, LIST_LIMIT);
    this.isLoading = false;
  }

  private setMessages(records: Message[]): void {
    this.messages = records.slice(0, LIST_LIMIT);
  }

  gotoShowSingleNotificationPage(item: Message): void {
    messages().open(item, this.selectedTab !== 0);
    navigator.push('/singleShowNotification');
  }

  back(): void {
    navigator.back();
  }
}

/** A smooth start and stop for the tab change. */
const easeCurve = (t: number): number => t * t * (3 - 2 * t);
