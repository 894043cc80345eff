import { makeAutoObservable } from 'mobx';
import type { LoginModel } from '../../core/models/login_model';
import { call } from '../../core/services/call';
import type { ResultPair } from '../../core/services/services';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers } from '../../platform/state';
import { everySecond } from '../../utils/countdown';
import { TextFieldController } from '../../widgets/text_field_controller';
import { completeSignIn } from '../login/login_logic';
import { RESEND_SECONDS, storedIdentity, WAIT_TEXT } from '../login/sign_in_rules';
import { CODE_LENGTH } from '../two_fa/two_fa_logic';

/** The SMS code step of a login: sends a code on opening, signs in when it is confirmed. */
export class CheckSmsLogic implements Controller {
  readonly codeController = new TextFieldController();
  /** Seconds before the code may be asked for again. */
  countdown = RESEND_SECONDS;
  sending = false;
  requesting = false;
  private stopTimer: (() => void) | null = null;

  constructor() {
    makeAutoObservable<CheckSmsLogic, 'stopTimer'>(
      this,
      { codeController: false, stopTimer: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    this.countdown = RESEND_SECONDS;
    void this.callSmsApi();
    this.stopTimer = everySecond(this.tick);
  }

  onClose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.countdown = RESEND_SECONDS;
  }

  tick(): void {
    if (this.countdown > 0) this.countdown--;
  }

  private isCurrent(): boolean {
    return controllers.maybeFind(CheckSmsLogic) === this;
  }

  private setRequesting(value: boolean): void {
    this.requesting = value;
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }

  private restartCountdown(): void {
    this.countdown = RESEND_SECONDS;
  }

  async callSmsApi(): Promise<void> {
    if (this.requesting) return;
    this.setRequesting(true);
    let result: ResultPair<unknown>;
    try {
      result = await call((api) => api.sendTwoSms(storedIdentity()), { loadingText: WAIT_TEXT });
    } finally {
      this.setRequesting(false);
    }
    const [value, error] = result;
    if (!this.isCurrent()) return;
    if (value !== undefined) {
      this.restartCountdown();
      return;
    }
    // Back to the page before, unless the user has already moved on.
    if (typeof error === 'string' && navigator.top?.name === '/checkSms') navigator.pop();
  }

  onCodeChanged(text: string): void {
    if (text.length === CODE_LENGTH) void this.callVerifySms();
  }

  clickSubmit(): void {
    if (this.codeController.text.length === CODE_LENGTH) void this.callVerifySms();
  }

  async callVerifySms(): Promise<void> {
    if (this.sending) return;
    const code = this.codeController.text;
    this.setSending(true);
    let result: ResultPair<LoginModel>;
    try {
      result = await call((api) => api.smsCodeVerify(storedIdentity(), code), { loadingText: WAIT_TEXT });
    } finally {
      this.setSending(false);
    }
    const [answer] = result;
    if (answer && this.isCurrent()) completeSignIn(answer);
  }

  goToLoginPage(): void {
    navigator.pop();
  }
}
