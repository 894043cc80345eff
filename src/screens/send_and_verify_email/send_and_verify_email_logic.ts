import { makeAutoObservable } from 'mobx';
import { CodePage, emailCode } from '../../flows/sign_in/code_page';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { signInStep } from '../../stores/sign_in_steps';

/** Cells of the e-mail code after sign-up. */
export const EMAIL_CODE_CELLS = 5;

/** The e-mail code step after sign-up, leading on to the phone code step. */
export class SendAndVerifyEmailLogic implements Controller {
  private readonly page = new CodePage(emailCode('/send_and_verify_phone'));
  /** The typed code and the resend countdown. */
  readonly step = this.page.step;
  readonly onInit = this.page.open;
  readonly onClose = this.page.close;
  readonly clickSubmit = this.page.submit;
  readonly callEmailVerifyApi = this.page.check;
  readonly callResendEmailApi = this.page.ask;

  constructor() {
    makeAutoObservable<SendAndVerifyEmailLogic, 'page'>(
      this,
      { page: false, step: false },
      { autoBind: true },
    );
  }

  close(): void {
    navigator.pop();
  }
}

signInStep(SendAndVerifyEmailLogic);
