import { makeAutoObservable } from 'mobx';
import { call } from '../../core/services/call';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { SNACK_GREEN, showSnackBar } from '../../utils/messages';
import { CodeStep } from '../login/code_step';
import { SUCCESS_TITLE, WAIT_TEXT } from '../login/sign_in_rules';

/** Checks an e-mail code; true when it was accepted (then says so). */
export async function verifyEmailCode(code: string): Promise<boolean> {
  const [ok] = await call((api) => api.emailVerify(code), { loadingText: WAIT_TEXT });
  if (ok === undefined) return false;
  showSnackBar(SUCCESS_TITLE, 'ایمیل شما تایید شد', { backgroundColor: SNACK_GREEN });
  return true;
}

/** Asks for a new e-mail code for the stored "email"; true when it was sent (then says so). */
export async function resendEmailCode(): Promise<boolean> {
  const [ok] = await call((api) => api.resendEmail(box.read('email') ?? ''), { loadingText: WAIT_TEXT });
  if (ok === undefined) return false;
  showSnackBar(SUCCESS_TITLE, 'کد مجدد ارسال شد', { backgroundColor: SNACK_GREEN });
  return true;
}

/** The e-mail code page that leads on to the phone confirmation page. */
export class ConfirmEmailLogic implements Controller {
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
      if (await verifyEmailCode(code)) navigator.push('/confirmPhone');
    });
  }

  callResendEmailApi(): Promise<void> {
    return this.step.ask(async () => {
      if (await resendEmailCode()) this.step.restartCountdown();
    });
  }

  goToLoginPage(): void {
    navigator.clearAndPush('/login');
  }
}
