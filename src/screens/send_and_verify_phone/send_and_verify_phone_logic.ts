import { makeAutoObservable } from 'mobx';
import { CodePage, fullCode, phoneCode } from '../../flows/sign_in/code_page';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { endSignInSteps, signInStep } from '../../stores/sign_in_steps';

/** The phone code step after sign-up; ends the sign-up in the silver verification flow. */
export class SendAndVerifyPhoneLogic implements Controller {
  private readonly page = new CodePage(
    phoneCode(() => {
      // The sign-up is over: none of its steps is needed again.
      endSignInSteps();
      navigator.clearAndPush('/silverAuth');
    }, fullCode),
  );
  /** The typed code and the resend countdown. */
  readonly step = this.page.step;
  readonly onInit = this.page.open;
  readonly onClose = this.page.close;
  /** The sixth cell filled, or the button: sends only a full code. */
  readonly clickSubmit = this.page.submit;
  readonly callPhoneApi = this.page.check;
  /** A new code; the countdown stays where it is. */
  readonly sendCodeApi = this.page.ask;

  constructor() {
    makeAutoObservable<SendAndVerifyPhoneLogic, 'page'>(
      this,
      { page: false, step: false },
      { autoBind: true },
    );
  }

  close(): void {
    navigator.pop();
  }
}

signInStep(SendAndVerifyPhoneLogic);
