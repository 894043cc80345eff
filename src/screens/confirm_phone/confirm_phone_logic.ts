import { makeAutoObservable } from 'mobx';
import { askPhoneCode, checkPhoneCode } from '../../flows/sign_in/code_requests';
import { CodeStep } from '../../flows/sign_in/code_step';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { endSignInSteps, signInStep } from '../../stores/sign_in_steps';

/** The phone code page of an account that never confirmed its phone; signs in when accepted. */
export class ConfirmPhoneLogic implements Controller {
  /** The typed code and the resend countdown. */
  readonly step = new CodeStep();

  constructor() {
    makeAutoObservable(this, { step: false }, { autoBind: true });
  }

  onInit(): void {
    this.step.startTimer();
  }

  onClose(): void {
    this.step.stop();
  }

  clickSubmit(): void {
    if (this.step.code !== '') void this.callPhoneApi();
  }

  callPhoneApi(): Promise<void> {
    return checkPhoneCode(this.step, () => {
      box.remove('testUser');
      endSignInSteps();
      navigator.clearAndPush('/index');
    });
  }

  /** A new code; the countdown stays where it is. */
  sendCodeApi(): Promise<void> {
    return askPhoneCode(this.step);
  }

  goToLoginPage(): void {
    navigator.replace('/login');
  }
}

signInStep(ConfirmPhoneLogic);
