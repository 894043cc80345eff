/*
 * Holds the state and actions behind the profile screen: account fields, bank cards, sign-in
 * history, the password change and two-step login. When the screen is ready, four loads go out
 * together, and each writes its own piece of state. Each load takes a number from `loads` before
 * sending and shows it again when the answer arrives; adding a card and switching two-step login
 * take numbers of the same kinds, because their answers replace the same state. User actions check
 * their input first, then run inside a SendGuard. State that changes after an await goes through
 * small setter methods, because MobX does not treat code after an await as part of the action.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { CardModel } from '../../core/models/card_model';
import type { LoginLogRecords } from '../../core/models/login_log_model';
import { OptModel } from '../../core/models/opt_model';
import type { UserInfoModel } from '../../core/models/user_info_model';
import { call } from '../../core/services/call';
import { writeClipboardText } from '../../platform/device/clipboard';
import { secureBox } from '../../platform/device/secure_store';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { type Controller, controllers, Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { NO_USER, session } from '../../stores/session';
import { endSession } from '../../stores/session_end';
import { StartLogic } from '../../stores/start_logic';
import { cardOrIbanAccepted } from '../../utils/card_iban_rule';
import { SNACK_GREEN, SNACK_RED, showSnackBar } from '../../utils/messages';
import { PageController } from '../../widgets/page_view';
import { TextFieldController } from '../../widgets/text_field_controller';
import { codeAccepted, passwordsMatch } from './profile_rules';

const ERROR = 'خطا';
const SUCCESS = 'موفقیت آمیز';
const CODE_ERROR = 'کد تایید حتما باید 6 رقم باشد';
const SMS_ERROR = 'کد پیامک حتما باید 6 رقم باشد';
/** How long a tap on a tab slides the pages. */
export const TAB_SLIDE_MS = 300;

/**
 * Names the state a numbered request writes. Adding a card shares 'cards' with the list load, and
 * both two-step switches share 'otp' with getOptData.
 */
type LoadKind = 'user' | 'log' | 'cards' | 'otp';

/** The profile: account data, bank cards, and security (sign-ins, password, two-step login). */
export class ProfileLogic implements Controller {
  /**
   * The six account fields are filled by setDefUserInfoModel; this class never sends their text
   * anywhere.
   */
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly nationalCodeController = new TextFieldController();
  readonly birthDateController = new TextFieldController();
  readonly mobileController = new TextFieldController();
  readonly addressController = new TextFieldController();
  readonly currentPasswordController = new TextFieldController();
  readonly newPasswordController = new TextFieldController();
  readonly repeatPasswordController = new TextFieldController();
  readonly otpPasswordController = new TextFieldController();
  /**
   * Follows the typing through onChangeOtpPassword. Text set directly on the controller would not
   * update it.
   */
  otpPasswordLength = 0;
  isSmsCodeSent = false;
  /**
   * Used both for switching two-step login on and for switching it off, so it is cleared after
   * either request.
   */
  readonly otpCodeController = new TextFieldController();
  readonly smsCodeController = new TextFieldController();
  readonly tabTitles = ['حساب کاربری', 'حساب های بانکی', 'امنیت'] as const;
  readonly financialTabTitles = ['همه', 'در انتظار', 'تایید شده'] as const;
  /**
   * The order must match the pages of the security tab, since the index is the only link between a
   * title and its page.
   */
  readonly privacyTabTitles = ['تاریخچه ورود', 'تغییر رمز', 'ورود دومرحله'] as const;
  readonly tabController = new PageController(0);
  readonly financialTabController = new PageController(0);
  readonly privacyTabController = new PageController(0);
  tabIndex = 0;
  financialTabIndex = 0;
  privacyTabIndex = 0;
  /**
   * Replaced as a whole by setLoginLog. Only the reference is observed, so pushing into the array
   * would redraw nothing.
   */
  loginLogList: LoginLogRecords[] = [];
  isCardListLoaded = false;
  /**
   * Until getOptData answers, two-step login counts as off, and the security tab shows the panel
   * for switching it on.
   */
  optModel: OptModel = new OptModel({ isOtpActive: false });
  cardList: CardModel[] = [];
  readonly cardNumberController = new TextFieldController();
  readonly ibanController = new TextFieldController();
  readonly startLogic: StartLogic | undefined;

  private readonly loads = new Loads<LoadKind>();
  readonly addCardGuard = new SendGuard();
  readonly deleteCardGuard = new SendGuard();
  readonly passwordGuard = new SendGuard();
  readonly smsGuard = new SendGuard();
  readonly otpGuard = new SendGuard();

  constructor() {
    // May be undefined, which is why changePassword asks for the captcha through an optional call.
    this.startLogic = controllers.maybeFind(StartLogic);
    // The controllers, guards and titles are left out because they are never reassigned. 'loads'
    // is named as a type argument because it is private and TypeScript would otherwise reject its
    // key. autoBind lets views pass methods such as selectPrivacyTab as bare callbacks without
    // losing `this`.
    makeAutoObservable<ProfileLogic, 'loads'>(
      this,
      {
        firstNameController: false,
        lastNameController: false,
        nationalCodeController: false,
        birthDateController: false,
        mobileController: false,
        addressController: false,
        currentPasswordController: false,
        newPasswordController: false,
        repeatPasswordController: false,
        otpPasswordController: false,
        otpCodeController: false,
        smsCodeController: false,
        cardNumberController: false,
        ibanController: false,
        tabTitles: false,
        financialTabTitles: false,
        privacyTabTitles: false,
        tabController: false,
        financialTabController: false,
        privacyTabController: false,
        startLogic: false,
        loads: false,
        addCardGuard: false,
        deleteCardGuard: false,
        passwordGuard: false,
        smsGuard: false,
        otpGuard: false,
        loginLogList: observableRef,
        optModel: observableRef,
        cardList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Shows what the session already knows about the user before the first answer arrives.
    this.setDefUserInfoModel();
  }

  onReady(): void {
    // None of the loads waits for another. One that gets no answer leaves its old state in place
    // and does not hold up the rest.
    void this.getUserInfoData();
    void this.getLoginLog();
    void this.getCardListData();
    void this.getOptData();
  }

  onClose(): void {
    this.loads.close();
    // A new guard field must be added to this list too, as nothing else in the class closes them.
    for (const g of [
      this.addCardGuard,
      this.deleteCardGuard,
      this.passwordGuard,
      this.smsGuard,
      this.otpGuard,
    ]) {
      g.close();
    }
  }

  /** Cards the exchange has confirmed, in the list's order. */
  get confirmedCardList(): CardModel[] {
    return this.cardList.filter((c) => c.isConfirmed);
  }

  /** Cards waiting for confirmation, in the list's order. */
  get pendingCardList(): CardModel[] {
    // The exact opposite of the confirmed test, so a card is in one of the two lists and never in
    // both. A card whose flag is unset counts as pending.
    return this.cardList.filter((c) => !c.isConfirmed);
  }

  /** The level shown on the account tab: "سطح " and the fee group's stars. */
  get levelText(): string {
    // With 3 stars the text is "سطح 3"; without a fee group or stars, only the word and its space
    // remain.
    const stars = this.userInfoModel.feeGroup?.stars;
    return `سطح ${stars ?? ''}`;
  }

  setDefUserInfoModel(): void {
    // Overwrites whatever the fields hold, and a missing value becomes empty text.
    const u = this.userInfoModel;
    this.firstNameController.setText(u.firstName ?? '');
    this.lastNameController.setText(u.lastName ?? '');
    this.nationalCodeController.setText(u.nationalCode ?? '');
    this.birthDateController.setText(u.birthDate ?? '');
    this.mobileController.setText(u.mobile ?? '');
    this.addressController.setText(u.address ?? '');
  }

  // Tabs: a tap slides the pages, a swipe reports the page it landed on.

  selectTab(index: number): void {
    // The index changes at once, so the tab is marked as selected before the slide has finished.
    this.tabIndex = index;
    this.tabController.animateToPage(index, TAB_SLIDE_MS, easeInOut);
  }

  onTabPageChanged(index: number): void {
    // Only records the index. The pages have already moved, so no new slide is started here.
    this.tabIndex = index;
  }

  selectFinancialTab(index: number): void {
    this.financialTabIndex = index;
    this.financialTabController.animateToPage(index, TAB_SLIDE_MS, easeInOut);
  }

  onFinancialPageChanged(index: number): void {
    this.financialTabIndex = index;
  }

  selectPrivacyTab(index: number): void {
    this.privacyTabIndex = index;
    this.privacyTabController.animateToPage(index, TAB_SLIDE_MS, easeInOut);
  }

  onPrivacyPageChanged(index: number): void {
    this.privacyTabIndex = index;
  }

  // The four loads of the screen.

  async getUserInfoData(): Promise<void> {
    // The number is taken before the request leaves, so it marks the order of sending, not the
    // order in which answers arrive.
    const n = this.loads.begin('user');
    const [user] = await call((api) => api.getUserInfo());
    if (!user || !this.loads.accept('user', n)) return;
    this.setUser(user);
  }

  /** The signed-in user (an empty record when nobody is). */
  get userInfoModel(): UserInfoModel {
    return session().user ?? NO_USER;
  }

  private setUser(user: UserInfoModel): void {
    // Saving comes first because setDefUserInfoModel reads the user back from the session; the
    // other way round the fields would show the previous record.
    session().save(user);
    this.setDefUserInfoModel();
  }

  async getLoginLog(): Promise<void> {
    const n = this.loads.begin('log');
    const [log] = await call((api) => api.getLoginLog());
    if (!log || !this.loads.accept('log', n)) return;
    // An answer without records gives an empty history, not a failure.
    this.setLoginLog(log.records ?? []);
  }

  private setLoginLog(records: LoginLogRecords[]): void {
    this.loginLogList = records;
  }

  async getCardListData(): Promise<void> {
    const n = this.loads.begin('cards');
    const [cards] = await call((api) => api.getCardList());
    if (!cards || !this.loads.accept('cards', n)) return;
    this.setCards(cards);
  }

  private setCards(cards: CardModel[]): void {
    // Changes in the same action as the list, so observers never see the flag true beside the old
    // list. It stays true from then on.
    this.isCardListLoaded = true;
    this.cardList = cards;
  }

  async getOptData(): Promise<void> {
    const n = this.loads.begin('otp');
    const [opt] = await call((api) => api.getOptData());
    if (!opt || !this.loads.accept('otp', n)) return;
    this.setOpt(opt);
  }

  private setOpt(opt: OptModel): void {
    this.optModel = opt;
  }

  // Bank cards.

  /** Sends the typed card; true when it was added (the sheet then closes). */
  async addNewCard(): Promise<boolean> {
    // Both texts are read once, so the values checked are the values sent, even if the fields
    // change during the wait.
    const cardNo = this.cardNumberController.text;
    const ibanNo = this.ibanController.text;
    if (!cardOrIbanAccepted(cardNo, ibanNo)) {
      showSnackBar(ERROR, 'خطا در اطلاعات ورودی');
      return false;
    }
    const added = await this.addCardGuard.run(async () => {
      // The answer is a card list, newer than any reload sent before it.
      const n = this.loads.begin('cards');
      const [cards] = await call((api) => api.addCard(cardNo, ibanNo), { loadingText: WAIT_TEXT });
      // The fields keep their text here, so a refused card can be corrected without retyping it.
      if (!cards) return false;
      // If a newer request has overtaken this one, its list is dropped, but the card was still
      // added: the fields are cleared and the result is true.
      if (this.loads.accept('cards', n)) this.setCards(cards);
      this.cardNumberController.clear();
      this.ibanController.clear();
      showSnackBar(SUCCESS, 'کارت با موفقیت افزوده شد');
      return true;
    });
    // Anything but a literal true, including an undefined result from run, keeps the sheet open.
    return added === true;
  }

  async deleteCardItem(cardNo: string): Promise<void> {
    await this.deleteCardGuard.run(async () => {
      const [ok] = await call((api) => api.deleteCardItem(cardNo), { loadingText: WAIT_TEXT });
      // Only undefined stops the method. A falsy answer such as null would still count as deleted.
      if (ok === undefined) return;
      loading.showSuccess('با موفقیت حذف شد');
      // The answer is not used as a card list, so the list is fetched again. It is not awaited, so
      // the guarded task ends without waiting for the reload.
      void this.getCardListData();
    });
  }

  // Password change.

  async changePassword(): Promise<void> {
    const current = this.currentPasswordController.text;
    const next = this.newPasswordController.text;
    if (!passwordsMatch(next, this.repeatPasswordController.text)) {
      showSnackBar(ERROR, 'رمز عبور و تکرار رمزعبور صحیح نمی باشد');
      return;
    }
    const otp = this.otpPasswordController.text;
    await this.passwordGuard.run(async () => {
      // An untouched code field is sent as null. The security tab shows that field only while
      // two-step login is on.
      const [ok] = await call((api) => api.changePassword(current, next, otp === '' ? null : otp), {
        loadingText: WAIT_TEXT,
      });
      if (!ok) return;
      // The login page fills in the remembered password: it must be the new one.
      if (box.hasData('loginEmail') && secureBox.hasData('loginPassword')) {
        secureBox.write('loginPassword', next);
      }
      const store = this.startLogic;
      // Changing the password ends the session: the success message and the login route are handed
      // to endSession.
      const cleared = endSession(
        { title: SUCCESS, message: 'رمز عبور شما با موفقیت تغییر یافت', color: SNACK_GREEN },
        '/login',
      );
      // A fresh captcha for the login page, asked for once the old session's cookies are gone.
      void cleared.then(() => store?.updateCaptcha());
    });
  }

  onChangeOtpPassword(text: string): void {
    // Counts characters the way codeAccepted does, by code point, so an emoji is 1 and not 2.
    this.otpPasswordLength = [...text].length;
  }

  // Two-step login.

  async clickedOnCallOtpSms(): Promise<void> {
    // Nothing in this class sets the flag back, so after one successful send further taps only
    // show this note.
    if (this.isSmsCodeSent) {
      loading.showInfo('کد برای شما ارسال شده است');
      return;
    }
    await this.smsGuard.run(async () => {
      const [ok] = await call((api) => api.createOtpSms(), { loadingText: WAIT_TEXT });
      if (!ok) return;
      loading.showSuccess('کد ارسال شد');
      this.markSmsSent();
    });
  }

  private markSmsSent(): void {
    this.isSmsCodeSent = true;
  }

  async clickOnSubmit2afCode(): Promise<void> {
    const code = this.otpCodeController.text;
    const sms = this.smsCodeController.text;
    // The two-step code is checked before the SMS code, so when both are wrong only the first
    // message appears. "12345" has 5 characters and is refused without a request.
    if (!codeAccepted(code)) {
      showSnackBar(ERROR, CODE_ERROR, { backgroundColor: SNACK_RED });
      return;
    }
    if (!codeAccepted(sms)) {
      showSnackBar(ERROR, SMS_ERROR, { backgroundColor: SNACK_RED });
      return;
    }
    await this.otpGuard.run(async () => {
      const n = this.loads.begin('otp');
      const [opt] = await call((api) => api.update2Af(true, code, sms), { loadingText: WAIT_TEXT });
      // Cleared whether or not the request succeeded, so another try needs both codes typed again.
      this.otpCodeController.clear();
      this.smsCodeController.clear();
      if (!opt) return;
      showSnackBar(SUCCESS, 'با موفقیت فعال شد', { backgroundColor: SNACK_GREEN });
      this.otpSwitched(n, opt, true);
    });
  }

  async disable2af(): Promise<void> {
    const code = this.otpCodeController.text;
    // Switching off needs only the two-step code; no SMS code is asked for or sent.
    if (!codeAccepted(code)) {
      showSnackBar(ERROR, CODE_ERROR, { backgroundColor: SNACK_RED });
      return;
    }
    await this.otpGuard.run(async () => {
      const n = this.loads.begin('otp');
      const [opt] = await call((api) => api.update2Af(false, code), { loadingText: WAIT_TEXT });
      this.otpCodeController.clear();
      if (!opt) return;
      showSnackBar(SUCCESS, 'با موفقیت غیرفعال شد', { backgroundColor: SNACK_GREEN });
      this.otpSwitched(n, opt, false);
    });
  }

  /** The switch answered `n`: its state is newer than any load sent before it. */
  private otpSwitched(n: number, opt: OptModel, active: boolean): void {
    if (this.loads.accept('otp', n)) this.setOpt(opt);
    // Runs even when the line above drops the answer: the switch itself succeeded, so the
    // session's flag must follow it.
    session().update({ isOtpActive: active });
  }

  async copyAddress(text: string): Promise<void> {
    // The security tab uses this for the two-step secret. The message appears only when the
    // clipboard write reports success.
    if (await writeClipboardText(text)) showSnackBar('کپی شد', 'کد با موفقیت کپی شد');
  }

  editProfile(): void {
    showSnackBar(ERROR, 'ویرایش اطلاعات درحال حاضر ممکن نیست، با بخش پشتیبانی تماس بگیرید');
  }

  goToAccountsLevel(): void {
    navigator.push('/accountLevel');
  }

  back(): void {
    navigator.back();
  }
}

/**
 * Quadratic easing for progress from 0 to 1: 0.25 gives 0.125 and 0.75 gives 0.875. Both halves
 * meet at 0.5, so the slide does not jump in the middle.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
