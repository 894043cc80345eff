import { makeAutoObservable } from 'mobx';
import { CodePage, phoneCode } from '../../flows/sign_in/code_page';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { endSignInSteps, signInStep } from '../../stores/sign_in_steps';

/** The phone code page of an account that never confirmed its phone; signs in when accepted. */
export class ConfirmPhoneLogic implements Controller {
  private readonly page = new CodePage(
    phoneCode(() => {
      box.remove('testUser');
      endSignInSteps();
      navigator.clearAndPush('/index');
    }),
  );
  /** The typed code and the resend countdown. */
  readonly step = this.page.step;
  readonly onInit = this.page.open;
  readonly onClose = this.page.close;
  readonly clickSubmit = this.page.submit;
  readonly callPhoneApi = this.page.check;
  /** A new code; the countdown stays where it is. */
  readonly sendCodeApi = this.page.ask;

  constructor() {
    makeAutoObservable<ConfirmPhoneLogic, 'page'>(this, { page: false, step: false }, { autoBind: true });
  }

  goToLoginPage(): void {
    navigator.replace('/login');
  }
}

signInStep(ConfirmPhoneLogic);
