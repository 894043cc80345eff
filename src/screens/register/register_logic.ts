import { makeAutoObservable } from 'mobx';
import { settings } from '../../config/settings';
import type { RegisterModel } from '../../core/models/register_model';
import { call } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { openExternal } from '../../platform/device/external';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { SNACK_RED, showSnackBar } from '../../utils/messages';
import { TextFieldController } from '../../widgets/text_field_controller';
import {
  CAPTCHA_LENGTH,
  INPUT_ERROR,
  isPhoneNumber,
  WAIT_TEXT,
  WARNING_TITLE,
} from '../sign_in_shared/sign_in_rules';

/** Sign-up by mobile number; kept until the phone is confirmed, so going back finds the form as it was. */
export class RegisterLogic implements Controller {
  readonly mobileController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly captchaController = new TextFieldController();
  readonly referralController = new TextFieldController();
  /** All five password rules hold. */
  passwordValid = false;
  showReferral = false;
  termsAccepted = false;
  sending = false;

  constructor() {
    makeAutoObservable(
      this,
      {
        mobileController: false,
        passwordController: false,
        captchaController: false,
        referralController: false,
      },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.mobileController.clear();
    this.passwordController.clear();
    this.referralController.clear();
  }

  setPasswordValid(valid: boolean): void {
    this.passwordValid = valid;
  }

  toggleReferral(): void {
    this.showReferral = !this.showReferral;
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }

  async launchRolesUrl(): Promise<void> {
    await openExternal(`${settings.siteOrigin}/terms`);
  }

  /** The login link: this page gives way to the login page. */
  goToLoginPage(): void {
    navigator.replace('/login');
  }

  async callRegisterApi(): Promise<void> {
    if (this.sending) return;
    const mobile = this.mobileController.text;
    const password = this.passwordController.text;
    const captcha = this.captchaController.text;
    const referral = this.referralController.text;
    if (!this.passwordValid || captcha.length !== CAPTCHA_LENGTH || !isPhoneNumber(mobile)) {
      showSnackBar(WARNING_TITLE, INPUT_ERROR);
      return;
    }
    if (!this.termsAccepted) {
      showSnackBar('خطا', 'قبول قوانین و مقررات الزامی است');
      return;
    }
    this.setSending(true);
    let result: ResultPair<RegisterModel>;
    try {
      result = await call((api) => api.register('', password, referral, mobile, captcha), {
        loadingText: WAIT_TEXT,
        logoutOn401: false,
      });
    } finally {
      this.setSending(false);
    }
    const [record, error] = result;
    if (error === 401) {
      showSnackBar('خطا', 'نشست شما منقضی شده است', { backgroundColor: SNACK_RED });
      navigator.clearAndPush('/main');
      return;
    }
    if (!record) return;
    box.write('testUser', record.toJson());
    box.write('phone', mobile);
    box.write('email', '');
    navigator.push('/send_and_verify_phone');
  }
}
