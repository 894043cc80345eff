/*
 * Drives the renewal of the two-factor setting. The user first requests the e-mail and SMS codes,
 * each of which can be sent successfully once per page, then submits them together with the
 * authenticator code. Every request runs through the guard of its own button, so a slow e-mail
 * request does not block the SMS one. A successful submission refreshes the stored user and leaves
 * the page.
 */
import { makeAutoObservable } from 'mobx';
import { call } from '../../core/services/call';
import { CODE_LENGTH } from '../../flows/sign_in/sign_in_rules';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { type Controller, SendGuard, WAIT_TEXT } from '../../platform/state';
import { session } from '../../stores/session';
import { showSnackBar } from '../../utils/messages';
import { TextFieldController } from '../../widgets/text_field_controller';

/** Renewal of the two-factor setting: an e-mail code, an SMS code and the authenticator code. */
export class UpdateCodeLogic implements Controller {
  readonly emailCodeController = new TextFieldController();
  readonly smsCodeController = new TextFieldController();
  readonly otpCodeController = new TextFieldController();
  emailCodeSent = false;
  smsCodeSent = false;
  /** One request at a time for each button. */
  readonly guards = { email: new SendGuard(), sms: new SendGuard(), submit: new SendGuard() };

  /**
   * autoBind lets the methods be handed around as plain callbacks. The text controllers and guards
   * are left out of the observable fields because these references never change.
   */
  constructor() {
    makeAutoObservable(
      this,
      { emailCodeController: false, smsCodeController: false, otpCodeController: false, guards: false },
      { autoBind: true },
    );
  }

  /** "first_name last_name عزیز" of the stored user; the names it has. */
  get greeting(): string {
    // Missing and empty names are dropped before joining, so a lone first name gets no stray
    // space. With neither name the result is empty text, which the view takes as a reason to show
    // no greeting.
    const user = session().user;
    const names = [user?.firstName, user?.lastName].filter(
      (n): n is string => typeof n === 'string' && n !== '',
    );
    return names.length > 0 ? `${names.join(' ')} عزیز` : '';
  }

  onClose(): void {
    for (const guard of Object.values(this.guards)) guard.close();
  }

  /**
   * A separate method because MobX treats it as an action. The code after an await in sendAsk no
   * longer runs inside one, so it should not set the flags directly.
   */
  private markSent(what: 'email' | 'sms'): void {
    if (what === 'email') this.emailCodeSent = true;
    else this.smsCodeSent = true;
  }

  private async askCode(what: 'email' | 'sms'): Promise<void> {
    await this.guards[what].run(() => this.sendAsk(what));
  }

  private async sendAsk(what: 'email' | 'sms'): Promise<void> {
    // Checked inside the guard, so the flag reflects the outcome of the previous request. It is
    // set only after a success, which leaves a failed request free to be repeated.
    const sent = what === 'email' ? this.emailCodeSent : this.smsCodeSent;
    if (sent) {
      showSnackBar('خطا', what === 'email' ? 'ایمیل برای شما ارسال شده است' : 'پیامک برای شما ارسال شده است');
      return;
    }
    const [ok] = await call((api) => (what === 'email' ? api.createOtpEmail() : api.createOtpSms()), {
      loadingText: WAIT_TEXT,
    });
    if (!ok) return;
    loading.showSuccess('کد ارسال شد');
    this.markSent(what);
  }

  clickedOnCallOtpEmail(): Promise<void> {
    return this.askCode('email');
  }

  clickedOnCallOtpSms(): Promise<void> {
    return this.askCode('sms');
  }

  async submitAll(): Promise<void> {
    await this.guards.submit.run(() => this.sendAll());
  }

  private async sendAll(): Promise<void> {
    // The order matters: e-mail, SMS and authenticator code are passed on by position.
    const codes = [this.emailCodeController.text, this.smsCodeController.text, this.otpCodeController.text];
    // One code of the wrong length stops the whole submission before a request is made.
    if (codes.some((c) => c.length !== CODE_LENGTH)) {
      showSnackBar('خطا', 'مقادیر ورودی صحیح نمی باشد');
      return;
    }
    const [ok] = await call((api) => api.submitNewOtp(codes[0], codes[1], codes[2]), {
      loadingText: WAIT_TEXT,
    });
    if (!ok) return;
    // The stored record still says "not renewed"; read it again so withdrawals stop coming here.
    const [user] = await call((api) => api.getUserInfo(), { showError: false });
    // The renewal has already succeeded at this point, so a failed reload is neither shown nor
    // treated as an error. The old record then stays in place and the page still closes with the
    // success message.
    if (user) session().save(user);
    loading.showSuccess('با موفقیت انجام شد');
    navigator.back();
  }
}
