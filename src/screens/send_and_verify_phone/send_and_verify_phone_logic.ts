import { makeAutoObservable } from 'mobx';
import { askPhoneCode, checkPhoneCode } from '../../flows/sign_in/code_requests';
import { CodeStep } from '../../flows/sign_in/code_step';
import { CODE_LENGTH } from '../../flows/sign_in/sign_in_rules';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { endSignInSteps, signInStep } from '../../stores/sign_in_steps';

/** The phone code step after sign-up; ends the sign-up in the silver verification flow. */
export class SendAndVerifyPhoneLogic implements Controller {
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

  /** The sixth cell filled, or the button: sends only a full code. */
  clickSubmit(): void {
    if (this.step.code.length === CODE_LENGTH) void this.callPhoneApi();
  }

  callPhoneApi(): Promise<void> {
    return checkPhoneCode(this.step, () => {
      // The sign-up is over: none of its steps is needed again.
      endSignInSteps();
      navigator.clearAndPush('/silverAuth');
    });
  }

  /** A new code; the countdown stays where it is. */
  sendCodeApi(): Promise<void> {
    return askPhoneCode(this.step);
  }

  close(): void {
    navigator.pop();
  }
}

signInStep(SendAndVerifyPhoneLogic);
