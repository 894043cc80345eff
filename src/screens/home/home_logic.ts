import { makeAutoObservable, reaction } from 'mobx';
import type { CountMessageModel } from '../../core/models/count_message_model';
import { call } from '../../core/services/call';
import { NO_SHELL, type TabShell, TRADE_TAB } from '../../flows/shell/tab_shell';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { dialogStack } from '../../platform/overlays/dialogs';
import { type Controller, controllers, WAIT_TEXT } from '../../platform/state';
import { messages } from '../../stores/messages';
import { session } from '../../stores/session';
import { StartLogic } from '../../stores/start_logic';
import { bounceInOut, PageController } from '../../widgets/page_view';

export const KYC_TEXT_DEFAULT = 'برای استفاده از تمامی امکانات ابتدا احراز هویت کنید';
export const KYC_TEXT_SILVER = 'احراز هویت نقره ای';
export const KYC_TEXT_GOLD = 'احراز هویت طلایی';
export const NOT_ENABLED_TEXT = 'این بخش بطور موقت غیرفعال می باشد';

export enum SelectedTabType {
  def = 'def',
  damage = 'damage',
  profit = 'profit',
}

/** A value holder that hands its latest value to whoever reads it. */
export class LatestValue<T> {
  value: T | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  add(value: T): void {
    this.value = value;
  }
}

/** The home tab: verification banner, unread counts, shortcuts and the three Toman market lists. */
export class HomeLogic implements Controller {
  showKycBanner = false;
  kycText = KYC_TEXT_DEFAULT;
  readonly startLogic: StartLogic;
  readonly pageController = new PageController(0);
  readonly tabStream = new LatestValue<number>();
  private stopWatch: () => void = () => {};

  /** `shell`: the way to another tab and to the drawer, handed by the shell. */
  constructor(private readonly shell: TabShell = NO_SHELL) {
    this.startLogic = controllers.find(StartLogic);
    makeAutoObservable<HomeLogic, 'shell' | 'stopWatch'>(
      this,
      {
        startLogic: false,
        shell: false,
        stopWatch: false,
        pageController: false,
        tabStream: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // A verification step asks for the user again: the banner follows it.
    this.stopWatch = reaction(
      () => session().refreshRequests,
      () => void this.checkKycApi(),
    );
    void this.checkKycApi();
    void this.callMessageCount();
    this.tabStream.add(0);
  }

  onClose(): void {
    this.stopWatch();
  }

  /** Re-reads the signed-in user: stores it and shows the banner while verification is unfinished, hides it after. */
  async checkKycApi(): Promise<void> {
    const [user] = await call((api) => api.getUserInfo());
    if (!user) return;
    session().save(user);
    this.applyKycStep(user.kycStep ?? 0);
  }

  /** The banner follows the user's step: the first text at 0, silver at 1, gold at 2, none from 3. */
  private applyKycStep(step: number): void {
    this.showKycBanner = step <= 2;
    if (step === 1) this.kycText = KYC_TEXT_SILVER;
    else if (step === 2) this.kycText = KYC_TEXT_GOLD;
    else if (step < 1) this.kycText = KYC_TEXT_DEFAULT;
  }

  /** The unread counts (the messages store's). */
  get countMessageModel(): CountMessageModel {
    return messages().counts;
  }

  get notificationCount(): number {
    return messages().counts.announcementCount;
  }

  callMessageCount(): Promise<void> {
    return messages().refreshCounts();
  }

  /** Opens the next verification level. */
  async goToKyc(): Promise<void> {
    const [user] = await call((api) => api.getUserInfo(), {
      loadingText: WAIT_TEXT,
      logoutOn401: false,
      showError: false,
    });
    if (!user) return;
    session().save(user);
    navigator.push((user.kycStep ?? 0) < 2 ? '/silverAuth' : '/goldAuth');
  }

  listOf(tab: SelectedTabType) {
    if (tab === SelectedTabType.damage) return this.startLogic.damageList;
    if (tab === SelectedTabType.profit) return this.startLogic.profitList;
    return this.startLogic.currencyList;
  }

  goToCoinDetail(index: number, tab: SelectedTabType): void {
    const market = this.listOf(tab)[index];
    if (!market) return;
    this.startLogic.setSelectedCurrency(market);
    navigator.push('/coinDetail');
  }

  gotoTradePage(): void {
    if (this.startLogic.currencyList.length === 0) return;
    this.shell.showTab(TRADE_TAB);
  }

  updateTab(index: number): void {
    this.pageController.animateToPage(index, 300, bounceInOut);
    this.tabStream.add(index);
  }

  onChangedTab(index: number): void {
    this.tabStream.add(index);
  }

  goToHistory(): void {
    navigator.push('/history');
  }

  gotoInvitePage(): void {
    navigator.push('/invite');
  }

  goToDepositToman(): void {
    navigator.push('/depositTomans');
  }

  showNotEnabled(): void {
    loading.showInfo(NOT_ENABLED_TEXT);
  }

  /** Opens the side drawer of the shell's page frame. */
  openDrawer(): void {
    this.shell.openDrawer();
  }

  goToNotification(): void {
    navigator.push('/notification');
  }

  goToProfile(): void {
    dialogStack.closeTop();
    navigator.push('/profile');
  }

  goToSetting(): void {
    dialogStack.closeTop();
    navigator.push('/setting');
  }

  /** Closes the logout dialog and the profile sheet, then logs out. */
  async logout(): Promise<void> {
    dialogStack.closeTop();
    dialogStack.closeTop();
    const { logoutUser } = await import('../../stores/session_end');
    logoutUser();
  }
}
