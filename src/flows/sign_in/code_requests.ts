import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import type { RouteName } from '../../routes/route_names';
import { session } from '../../stores/session';
import { SNACK_GREEN, showSnackBar } from '../../utils/messages';
import type { CodeStep } from './code_step';
import { guestCall, SUCCESS_TITLE } from './sign_in_rules';

/** Sends the typed e-mail code of `step`; says so and opens `next` once it is accepted. */
export function checkEmailCode(step: CodeStep, next: RouteName): Promise<void> {
  return step.check(async (code) => {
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

/**
 * Sends the typed SMS code of `step` for the stored "phone"; once it is accepted loads the user
 * record, stores it as "user" (signed in) and runs `signedIn`. When either request fails its
 * error is shown and nothing is stored.
 */
export function checkPhoneCode(step: CodeStep, signedIn: () => void): Promise<void> {
  return step.check(async (code) => {
    const [verified] = await guestCall((api) => api.phoneVerify(code, box.read('phone') ?? ''));
    if (verified === undefined) return;
    showSnackBar(SUCCESS_TITLE, 'شماره همراه تایید شد', { backgroundColor: SNACK_GREEN });
    const [info] = await guestCall((api) => api.getUserInfo());
    if (!info) return;
    session().save(info);
    signedIn();
  });
}

/** Asks for a new SMS code for the stored "phone"; says so when it is sent. The countdown stays. */
export function askPhoneCode(step: CodeStep): Promise<void> {
  return step.ask(async () => {
    const [sent] = await guestCall((api) => api.sendPhoneCode(box.read('phone') ?? ''));
    if (sent !== undefined)
      showSnackBar(SUCCESS_TITLE, 'کد مجددا ارسال شد', { backgroundColor: SNACK_GREEN });
  });
}
