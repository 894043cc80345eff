/*
 * Sends a password reset request for an e-mail address and a captcha typed on the page. A tap goes
 * through the send guard to sendReset, which checks both texts, makes the guest call and, on
 * success, empties the form and asks the shared StartLogic for a new captcha. After bad input or a
 * refusal the fields stay as typed.
 */
import { makeAutoObservable } from 'mobx';
import { CAPTCHA_LENGTH, guestCall, INPUT_ERROR, isEmailAddress } from '../../flows/sign_in/sign_in_rules';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, SendGuard } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { SNACK_GREEN, showSnackBar } from '../../utils/messages';
import { TextFieldController } from '../../widgets/text_field_controller';

/** Password reset: the account's e-mail and the captcha; the server mails a recovery link. */
export class ForgetPasswordLogic implements Controller {
  readonly emailController = new TextFieldController();
  readonly captchaController = new TextFieldController();
  isKeyboardOpen = false;
  /** One reset request at a time. */
  readonly guard = new SendGuard();
  private readonly start: StartLogic;

  constructor() {
    this.start = controllers.put(StartLogic);
    makeAutoObservable<ForgetPasswordLogic, 'start'>(
      this,
      { emailController: false, captchaController: false, start: false, guard: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.guard.close();
    this.emailController.clear();
  }

  setKeyboardOpen(open: boolean): void {
    this.isKeyboardOpen = open;
  }

  async callForgetPasswordApi(): Promise<void> {
    await this.guard.run(() => this.sendReset());
  }

  private async sendReset(): Promise<void> {
    // Both texts are read before the await, so later typing cannot change what is checked and
    // sent.
    const email = this.emailController.text;
    const captcha = this.captchaController.text;
    if (!isEmailAddress(email) || captcha.length !== CAPTCHA_LENGTH) {
      showSnackBar('خطا', INPUT_ERROR);
      return;
    }
    const [done] = await guestCall((api) => api.forgetPassword(email, captcha));
    // guestCall has already shown the refusal, so a second message here would be a repeat.
    if (!done) return;
    showSnackBar(
      'عملیات موفق',
      'در صورت موجود بودن ایمیل وارد شده در سیستم، لینک بازیابی رمز عبور به ایمیل شما ارسال خواهد شد',
      { backgroundColor: SNACK_GREEN },
    );
    this.emailController.clear();
    this.captchaController.clear();
    // Not awaited: the reset is finished, and the guard need not stay held while the picture
    // loads.
    void this.start.updateCaptcha();
  }

  /** Back to the login page; a message bar on screen is dismissed first. */
  goToLoginPage(): void {
    navigator.back();
  }
}
