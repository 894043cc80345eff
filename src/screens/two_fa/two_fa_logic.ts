import { makeAutoObservable } from 'mobx';
import { call } from '../../core/services/call';
import { CODE_LENGTH } from '../../flows/sign_in/sign_in_rules';
import { readClipboardText } from '../../platform/device/clipboard';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, SendGuard, WAIT_TEXT } from '../../platform/state';
import { session } from '../../stores/session';
import { completeSignIn } from '../../stores/sign_in_steps';
import { TextFieldController } from '../../widgets/text_field_controller';

/** The authenticator-code step of a two-factor login. */
export class TwofaLogic implements Controller {
  readonly codeController = new TextFieldController();
  /** The clipboard offer may still be made on this page. */
  private offerPaste = true;
  /** One code check at a time. */
  readonly guard = new SendGuard();

  constructor() {
    makeAutoObservable<TwofaLogic, 'offerPaste'>(
      this,
      { codeController: false, offerPaste: false, guard: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.guard.close();
  }

  onReady(): void {
    // Opened without a pending login: nothing to continue.
    if (!session().pendingSignIn) navigator.replace('/login');
  }

  onCodeChanged(text: string): void {
    if (text.length === CODE_LENGTH) void this.callOptVerifyApi();
  }

  clickSubmit(): void {
    if (this.codeController.text.length === CODE_LENGTH) void this.callOptVerifyApi();
  }

  async callOptVerifyApi(): Promise<void> {
    await this.guard.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    const pending = session().pendingSignIn;
    if (!pending) return;
    const code = this.codeController.text;
    const [answer] = await call((api) => api.optVerify(pending.email, pending.loginCode, code), {
      loadingText: WAIT_TEXT,
    });
    if (!answer || controllers.maybeFind(TwofaLogic) !== this) return;
    if (answer.sms === '1') navigator.push('/checkSms');
    else completeSignIn(answer);
  }

  /**
   * The copied code to offer for pasting: six digits on the clipboard, offered once per page.
   * Undefined when there is nothing to offer.
   */
  async takePasteOffer(): Promise<string | undefined> {
    if (!this.offerPaste) return undefined;
    const text = await readClipboardText();
    if (!this.offerPaste || text === undefined || !/^[0-9]{6}$/.test(text)) return undefined;
    this.offerPaste = false;
    return text;
  }

  /** Puts the offered code into the field and sends it. */
  pasteCode(code: string): void {
    this.codeController.setText(code);
    void this.callOptVerifyApi();
  }

  goToLoginPage(): void {
    navigator.pop();
  }
}
