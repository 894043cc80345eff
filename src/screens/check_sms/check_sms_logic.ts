import { makeAutoObservable } from 'mobx';
import { call } from '../../core/services/call';
import { CodePage, fullCode } from '../../flows/sign_in/code_page';
import type { CodeStep } from '../../flows/sign_in/code_step';
import { storedIdentity } from '../../flows/sign_in/sign_in_rules';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, WAIT_TEXT } from '../../platform/state';
import { completeSignIn } from '../../stores/sign_in_steps';

/** The SMS code step of a login: sends a code on opening, signs in when it is confirmed. */
export class CheckSmsLogic implements Controller {
  private readonly page = new CodePage({
    check: (step) => this.verify(step),
    ask: (step) => this.send(step),
    sends: fullCode,
  });
  /** The typed code and the resend countdown. */
  readonly step = this.page.step;
  readonly onClose = this.page.close;
  readonly onCodeChanged = this.page.typed;
  readonly clickSubmit = this.page.submit;
  readonly callSmsApi = this.page.ask;
  readonly callVerifySms = this.page.check;

  constructor() {
    makeAutoObservable<CheckSmsLogic, 'page'>(this, { page: false, step: false }, { autoBind: true });
  }

  onReady(): void {
    this.step.restartCountdown();
    void this.callSmsApi();
    this.page.open();
  }

  private isCurrent(): boolean {
    return controllers.maybeFind(CheckSmsLogic) === this;
  }

  private send(step: CodeStep): Promise<void> {
    return step.ask(async () => {
      const [value, error] = await call((api) => api.sendTwoSms(storedIdentity()), {
        loadingText: WAIT_TEXT,
      });
      if (!this.isCurrent()) return;
      if (value !== undefined) step.restartCountdown();
      // Back to the page before, unless the user has already moved on.
      else if (typeof error === 'string' && navigator.top?.name === '/checkSms') navigator.pop();
    });
  }

  private verify(step: CodeStep): Promise<void> {
    return step.check(async (code) => {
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
