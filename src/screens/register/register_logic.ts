/*
 * Holds the sign-up form and sends it. The view writes into the text controllers and flags, and a
 * submit runs through the guard into one private method that checks the input, calls the remote
 * and stores the result. The phone code page follows on success, and it reads the number stored
 * here.
 */
import { makeAutoObservable } from 'mobx';
import { settings } from '../../config/settings';
import { call } from '../../core/services/call';
import { CAPTCHA_LENGTH, INPUT_ERROR, isPhoneNumber, WARNING_TITLE } from '../../flows/sign_in/sign_in_rules';
import { openExternal } from '../../platform/device/external';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { type Controller, SendGuard, WAIT_TEXT } from '../../platform/state';
import { signInStep } from '../../stores/sign_in_steps';
import { SNACK_RED, showSnackBar } from '../../utils/messages';
import { TextFieldController } from '../../widgets/text_field_controller';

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
  /** One sign-up request at a time. */
  readonly guard = new SendGuard();

  /**
   * The text controllers and the guard stay outside MobX here. autoBind lets the view pass methods
   * such as setPasswordValid directly as handlers.
   */
  constructor() {
    makeAutoObservable(
      this,
      {
        mobileController: false,
        passwordController: false,
        captchaController: false,
        referralController: false,
        guard: false,
      },
      { autoBind: true },
    );
  }

  /**
   * The captcha text and the flags keep their values; only the mobile, password and referral are
   * wiped.
   */
  onClose(): void {
    this.guard.close();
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

  async launchRolesUrl(): Promise<void> {
    await openExternal(`${settings.siteOrigin}/terms`);
  }

  /** The login link: this page gives way to the login page. */
  goToLoginPage(): void {
    navigator.replace('/login');
  }

  async callRegisterApi(): Promise<void> {
    await this.guard.run(() => this.sendRegister());
  }

  private async sendRegister(): Promise<void> {
    const mobile = this.mobileController.text;
    const password = this.passwordController.text;
    const captcha = this.captchaController.text;
    const referral = this.referralController.text;
    // One message covers all three faults, so a short captcha and a bad number read the same to
    // the user. Terms are looked at only once these pass.
    if (!this.passwordValid || captcha.length !== CAPTCHA_LENGTH || !isPhoneNumber(mobile)) {
      showSnackBar(WARNING_TITLE, INPUT_ERROR);
      return;
    }
    if (!this.termsAccepted) {
      showSnackBar('خطا', 'قبول قوانین و مقررات الزامی است');
      return;
    }
    // The empty first argument is the e-mail, which this form does not ask for. logoutOn401 is off
    // so that a 401 is answered below.
    const [record, error] = await call((api) => api.register('', password, referral, mobile, captcha), {
      loadingText: WAIT_TEXT,
      logoutOn401: false,
    });
    if (error === 401) {
      showSnackBar('خطا', 'نشست شما منقضی شده است', { backgroundColor: SNACK_RED });
      navigator.clearAndPush('/main');
      return;
    }
    // Any other error ends here with nothing stored and the form still open.
    if (!record) return;
    // Stored before the push, because the next page reads phone while rendering.
    box.write('testUser', record.toJson());
    box.write('phone', mobile);
    box.write('email', '');
    navigator.push('/send_and_verify_phone');
  }
}

signInStep(RegisterLogic);
