import { makeAutoObservable } from 'mobx';
import { call } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { saveUser, storedUser } from '../../platform/state/stored_user';
import { showSnackBar } from '../../utils/messages';
import { TextFieldController } from '../../widgets/text_field_controller';
import { CODE_LENGTH, WAIT_TEXT } from '../sign_in_shared/sign_in_rules';

/** Renewal of the two-factor setting: an e-mail code, an SMS code and the authenticator code. */
export class UpdateCodeLogic {
  readonly emailCodeController = new TextFieldController();
  readonly smsCodeController = new TextFieldController();
  readonly otpCodeController = new TextFieldController();
  emailCodeSent = false;
  smsCodeSent = false;
  /** Requests that are out, by name. */
  busy: Record<'email' | 'sms' | 'submit', boolean> = { email: false, sms: false, submit: false };

  constructor() {
    makeAutoObservable(
      this,
      { emailCodeController: false, smsCodeController: false, otpCodeController: false },
      { autoBind: true },
    );
  }

  /** "first_name last_name عزیز" of the stored user; the names it has. */
  get greeting(): string {
    const user = storedUser();
    const names = [user?.firstName, user?.lastName].filter(
      (n): n is string => typeof n === 'string' && n !== '',
    );
    return names.length > 0 ? `${names.join(' ')} عزیز` : '';
  }

  private setBusy(what: 'email' | 'sms' | 'submit', value: boolean): void {
    this.busy[what] = value;
  }

  private markSent(what: 'email' | 'sms'): void {
    if (what === 'email') this.emailCodeSent = true;
    else this.smsCodeSent = true;
  }

  private async askCode(what: 'email' | 'sms'): Promise<void> {
    const sent = what === 'email' ? this.emailCodeSent : this.smsCodeSent;
    if (sent) {
      showSnackBar('خطا', what === 'email' ? 'ایمیل برای شما ارسال شده است' : 'پیامک برای شما ارسال شده است');
      return;
    }
    if (this.busy[what]) return;
    this.setBusy(what, true);
    try {
      const [ok] = await call((api) => (what === 'email' ? api.createOtpEmail() : api.createOtpSms()), {
        loadingText: WAIT_TEXT,
      });
      if (!ok) return;
      loading.showSuccess('کد ارسال شد');
      this.markSent(what);
    } finally {
      this.setBusy(what, false);
    }
  }

  clickedOnCallOtpEmail(): Promise<void> {
    return this.askCode('email');
  }

  clickedOnCallOtpSms(): Promise<void> {
    return this.askCode('sms');
  }

  async submitAll(): Promise<void> {
    if (this.busy.submit) return;
    const codes = [this.emailCodeController.text, this.smsCodeController.text, this.otpCodeController.text];
    if (codes.some((c) => c.length !== CODE_LENGTH)) {
      showSnackBar('خطا', 'مقادیر ورودی صحیح نمی باشد');
      return;
    }
    this.setBusy('submit', true);
    try {
      const [ok] = await call((api) => api.submitNewOtp(codes[0], codes[1], codes[2]), {
        loadingText: WAIT_TEXT,
      });
      if (!ok) return;
      // The stored record still says "not renewed"; read it again so withdrawals stop coming here.
      const [user] = await call((api) => api.getUserInfo(), { showError: false });
      if (user) saveUser(user);
      loading.showSuccess('با موفقیت انجام شد');
      navigator.back();
    } finally {
      this.setBusy('submit', false);
    }
  }
}
