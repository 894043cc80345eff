/*
 * Runs the e-mail code page on a CodeStep, which holds the typed code and the countdown. Opening
 * starts the timer but requests no code; submit and resend hand the step to shared request
 * helpers, with `/confirmPhone` as the follow-on route.
 */
import { makeAutoObservable } from 'mobx';
import { askEmailCode, checkEmailCode } from '../../flows/sign_in/code_requests';
import { CodeStep } from '../../flows/sign_in/code_step';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { signInStep } from '../../stores/sign_in_steps';

/** The e-mail code page that leads on to the phone confirmation page. */
export class ConfirmEmailLogic implements Controller {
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
    // Only an empty field is stopped here; a code of any other length goes on to be checked.
    if (this.step.code !== '') void this.callEmailVerifyApi();
  }

  callEmailVerifyApi(): Promise<void> {
    return checkEmailCode(this.step, '/confirmPhone');
  }

  callResendEmailApi(): Promise<void> {
    return askEmailCode(this.step);
  }

  goToLoginPage(): void {
    navigator.clearAndPush('/login');
  }
}

signInStep(ConfirmEmailLogic);
