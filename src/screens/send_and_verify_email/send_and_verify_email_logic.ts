import { makeAutoObservable } from 'mobx';
import { askEmailCode, checkEmailCode } from '../../flows/sign_in/code_requests';
import { CodeStep } from '../../flows/sign_in/code_step';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { signInStep } from '../../stores/sign_in_steps';

/** Cells of the e-mail code after sign-up. */
export const EMAIL_CODE_CELLS = 5;

/** The e-mail code step after sign-up, leading on to the phone code step. */
export class SendAndVerifyEmailLogic implements Controller {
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
    if (this.step.code !== '') void this.callEmailVerifyApi();
  }

  callEmailVerifyApi(): Promise<void> {
    return checkEmailCode(this.step, '/send_and_verify_phone');
  }

  callResendEmailApi(): Promise<void> {
    return askEmailCode(this.step);
  }

  close(): void {
    navigator.pop();
  }
}

signInStep(SendAndVerifyEmailLogic);
