import { makeAutoObservable } from 'mobx';
import { call } from '../../core/services/call';
import { CodeStep } from '../../flows/sign_in/code_step';
import { CODE_LENGTH, storedIdentity } from '../../flows/sign_in/sign_in_rules';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, WAIT_TEXT } from '../../platform/state';
import { completeSignIn } from '../../stores/sign_in_steps';

/** The SMS code step of a login: sends a code on opening, signs in when it is confirmed. */
export class CheckSmsLogic implements Controller {
  /** The typed code and the resend countdown. */
  readonly step = new CodeStep();

  constructor() {
    makeAutoObservable(this, { step: false }, { autoBind: true });
  }

  onReady(): void {
    this.step.restartCountdown();
    void this.callSmsApi();
    this.step.startTimer();
  }

  onClose(): void {
    this.step.stop();
  }

  private isCurrent(): boolean {
    return controllers.maybeFind(CheckSmsLogic) === this;
  }

  callSmsApi(): Promise<void> {
    return this.step.ask(async () => {
      const [value, error] = await call((api) => api.sendTwoSms(storedIdentity()), {
        loadingText: WAIT_TEXT,
      });
      if (!this.isCurrent()) return;
      if (value !== undefined) this.step.restartCountdown();
      // Back to the page before, unless the user has already moved on.
      else if (typeof error === 'string' && navigator.top?.name === '/checkSms') navigator.pop();
    });
  }

  onCodeChanged(text: string): void {
    if (text.length === CODE_LENGTH) void this.callVerifySms();
  }

  clickSubmit(): void {
    if (this.step.code.length === CODE_LENGTH) void this.callVerifySms();
  }

  callVerifySms(): Promise<void> {
    return this.step.check(async (code) => {
      const [answer] = await call((api) => api.smsCodeVerify(storedIdentity(), code), {
        loadingText: WAIT_TEXT,
      });
      if (answer && this.isCurrent()) completeSignIn(answer);
    });
  }

  goToLoginPage(): void {
    navigator.pop();
  }
}
