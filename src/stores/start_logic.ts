import { makeAutoObservable, observableRef } from 'mobx';
import type { BtCIRT } from '../core/models/market_stats_model';
import { remote } from '../core/services/call';
import { availableCameras, type CameraDescription } from '../platform/device/cameras';
import { getInitialLink, isOwnReturnLink, onLink } from '../platform/device/deep_links';
import { getPushToken } from '../platform/device/push';
import { box } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { type Controller, Loads } from '../platform/state';
import { SNACK_GREEN, SNACK_RED, showSnackBar } from '../utils/messages';
import { isSignedIn } from './signed_in';

export const MARKET_REFRESH_MS = 20_000;
export const SPLASH_MS = 3_000;

/** The app-wide market store, created with the splash and kept until logout. */
export class StartLogic implements Controller {
  /** Outlives a replaced stack. */
  static readonly appWide = true;
  currencyList: BtCIRT[] = [];
  currencyUsdtList: BtCIRT[] = [];
  selectedCurrency: BtCIRT | null = null;
  /** `currencyList` by 24-hour change, largest losses first. */
  damageList: BtCIRT[] = [];
  /** `damageList` reversed: largest gains first. */
  profitList: BtCIRT[] = [];
  cameras: CameraDescription[] | null = null;
  captchaImage: Uint8Array = new Uint8Array();

  /** The market refreshes: an answer older than the last applied of its list is dropped. */
  private loads = new Loads<'toman' | 'usdt'>();
  private splashTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLinks: (() => void) | null = null;
  private ready = false;

  constructor() {
    makeAutoObservable<StartLogic, 'loads' | 'splashTimer' | 'stopLinks' | 'ready'>(
      this,
      {
        currencyList: observableRef,
        currencyUsdtList: observableRef,
        selectedCurrency: observableRef,
        damageList: observableRef,
        profitList: observableRef,
        captchaImage: observableRef,
        loads: false,
        splashTimer: false,
        stopLinks: false,
        ready: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.checkUri();
    void this.oninittt();
  }

  /** Asks the push service for the device token; it is not used further. */
  async oninittt(): Promise<void> {
    try {
      await getPushToken();
    } catch {
      // No push on this device.
    }
  }

  onReady(): void {
    void this.setCameraSetting();
    if (!isSignedIn()) void this.updateCaptcha();
    this.loads.every(MARKET_REFRESH_MS, () => {
      void this.updateCurrencyList();
      void this.updateCurrencyUsdtList();
    });
    void this.updateCurrencyUsdtList();
    void this.updateCurrencyList();
    this.ready = true;
    this.startSplashTimer();
  }

  /**
   * Called whenever a splash page is shown. The first splash leaves through `onReady`; a later
   * one (an unknown route name while this store lives) must leave after its 3 seconds too.
   */
  splashShown(): void {
    if (this.ready && !this.splashTimer && !this.loads.isClosed) this.startSplashTimer();
  }

  private startSplashTimer(): void {
    this.splashTimer = setTimeout(() => this.goToNext(), SPLASH_MS);
  }

  onClose(): void {
    this.loads.close();
    if (this.splashTimer) clearTimeout(this.splashTimer);
    this.splashTimer = null;
    this.stopLinks?.();
    this.stopLinks = null;
  }

  setSelectedCurrency(market: BtCIRT | null): void {
    this.selectedCurrency = market;
  }

  async updateCurrencyList(): Promise<void> {
    const n = this.loads.begin('toman');
    try {
      const [value] = await (await remote()).getMarketAssets();
      if (!value || !this.loads.accept('toman', n)) return;
      this.setMarkets(value);
    } catch {
      // Quietly keep what we have; the next tick tries again.
    }
  }

  async updateCurrencyUsdtList(): Promise<void> {
    const n = this.loads.begin('usdt');
    try {
      const [value] = await (await remote()).getUsdtMarketStats();
      if (!value || !this.loads.accept('usdt', n)) return;
      this.setUsdtMarkets(value);
    } catch {
      // As above.
    }
  }

  private setMarkets(markets: BtCIRT[]): void {
    this.currencyList = [...markets];
    this.damageList = [...markets].sort((a, b) => a.change - b.change);
    this.profitList = [...this.damageList].reverse();
    this.reselect(this.currencyList);
  }

  private setUsdtMarkets(markets: BtCIRT[]): void {
    this.currencyUsdtList = [...markets];
    this.reselect(this.currencyUsdtList);
  }

  /** Replaces the selected market with its fresh entry of `list`, when the list holds it. */
  private reselect(list: BtCIRT[]): void {
    const selected = this.selectedCurrency;
    if (!selected) return;
    const fresh = list.find((m) => m.identifier === selected.identifier);
    if (fresh) this.selectedCurrency = fresh;
  }

  async updateCaptcha(): Promise<void> {
    const bytes = await (await remote()).getCaptcha();
    this.setCaptcha(bytes);
  }

  private setCaptcha(bytes: Uint8Array): void {
    this.captchaImage = bytes;
  }

  async setCameraSetting(): Promise<void> {
    try {
      this.cameras = await availableCameras();
    } catch {
      // Leaves `cameras` null.
    }
  }

  /**
   * Leaves the splash for the signed-in shell or the guest landing page; a signed-in user with
   * the fingerprint lock on passes the lock screen first.
   */
  goToNext(): void {
    this.splashTimer = null;
    if (!isSignedIn()) {
      navigator.clearAndPush('/main');
    } else if (box.read('lockIsEnabled')) {
      box.write('appIsLocked', true);
      navigator.clearAndPush('/lock_screen');
    } else {
      navigator.clearAndPush('/index');
    }
  }

  /** Answers payment-return links: the one that launched the app, and later ones. */
  async checkUri(): Promise<void> {
    try {
      const first = await getInitialLink();
      if (first) answerPaymentLink(first);
    } catch {
      // Link service unavailable.
    }
    if (this.loads.isClosed) return;
    this.stopLinks = onLink((link) => answerPaymentLink(link));
  }
}

/** Shows the outcome of a payment-return link; other links are ignored. */
export function answerPaymentLink(link: string): void {
  if (!link.includes('state') || !isOwnReturnLink(link)) return;
  let state: string | null;
  try {
    state = new URL(link).searchParams.get('state');
  } catch {
    return;
  }
  if (state === 'FAILD') {
    showSnackBar('پرداخت ناموفق', 'پرداخت شما با خطا مواجه شد', { backgroundColor: SNACK_RED });
  } else {
    showSnackBar('پرداخت موفقیت آمیز', 'پرداخت شما با موفقیت انجام شد', { backgroundColor: SNACK_GREEN });
  }
}
