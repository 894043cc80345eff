import { makeAutoObservable } from 'mobx';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import type { RouteName } from '../../routes/route_names';
import { SNACK_GREEN, showSnackBar } from '../../utils/messages';
import { CodeStep } from '../login/code_step';
import { guestCall, SUCCESS_TITLE } from '../login/sign_in_rules';

/** Sends the typed e-mail code of `step`; says so and opens `next` once it is accepted. */
export function checkEmailCode(step: CodeStep, next: RouteName): Promise<void> {
  const code = step.code;
  return step.check(async () => {
    const [ok] = await guestCall((api) => api.emailVerify(code));
    if (ok === undefined) return;
    showSnackBar(SUCCESS_TITLE, 'ایمیل شما تایید شد', { backgroundColor: SNACK_GREEN });
    navigator.push(next);
  });
}

/** Asks for a new e-mail code for the stored "email"; once sent says so and restarts the countdown. */
export function askEmailCode(step: CodeStep): Promise<void> {
  return step.ask(async () => {
    const [ok] = await guestCall((api) => api.resendEmail(box.read('email') ?? ''));
    if (ok === undefined) return;
    showSnackBar(SUCCESS_TITLE, 'کد مجدد ارسال شد', { backgroundColor: SNACK_GREEN });
    step.restartCountdown();
  });
}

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
