import { makeAutoObservable } from 'mobx';
import { CodePage, emailCode } from '../../flows/sign_in/code_page';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { signInStep } from '../../stores/sign_in_steps';

/** The e-mail code page that leads on to the phone confirmation page. */
export class ConfirmEmailLogic implements Controller {
  private readonly page = new CodePage(emailCode('/confirmPhone'));
  /** The typed code and the resend countdown. */
  readonly step = this.page.step;
  readonly onInit = this.page.open;
  readonly onClose = this.page.close;
  readonly clickSubmit = this.page.submit;
  readonly callEmailVerifyApi = this.page.check;
  readonly callResendEmailApi = this.page.ask;

  constructor() {
    makeAutoObservable<ConfirmEmailLogic, 'page'>(this, { page: false, step: false }, { autoBind: true });
  }

  goToLoginPage(): void {
    navigator.clearAndPush('/login');
  }
}

signInStep(ConfirmEmailLogic);
