import { makeAutoObservable } from 'mobx';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { resendEmailCode, verifyEmailCode } from '../confirm_email/confirm_email_logic';
import { CodeStep } from '../login/code_step';

/** Cells of the e-mail code after sign-up. */
export const EMAIL_CODE_CELLS = 5;

/** The e-mail code step after sign-up, leading on to the phone code step. */
export class SendAndVerifyEmailLogic implements Controller {
  readonly step = new CodeStep();

  constructor() {
    makeAutoObservable(this, { step: false }, { autoBind: true });
  }

  get codeController() {
    return this.step.codeController;
  }

  get countdown(): number {
    return this.step.countdown;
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
    const code = this.step.code;
    return this.step.check(async () => {
      if (await verifyEmailCode(code)) navigator.push('/send_and_verify_phone');
    });
  }

  callResendEmailApi(): Promise<void> {
    return this.step.ask(async () => {
      if (await resendEmailCode()) this.step.restartCountdown();
    });
  }

  close(): void {
    navigator.pop();
  }
}
