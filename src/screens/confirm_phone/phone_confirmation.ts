import { box } from '../../platform/device/store';
import { SNACK_GREEN, showSnackBar } from '../../utils/messages';
import { guestCall, SUCCESS_TITLE } from '../login/sign_in_rules';

/**
 * Sends the SMS code for the stored "phone"; once it is accepted loads the user record and
 * stores it as "user" (signed in). False when either request fails (its error is shown and
 * nothing is stored).
 */
export async function confirmPhoneAndSignIn(code: string): Promise<boolean> {
  const [verified] = await guestCall((api) => api.phoneVerify(code, box.read('phone') ?? ''));
  if (verified === undefined) return false;
  showSnackBar(SUCCESS_TITLE, 'شماره همراه تایید شد', { backgroundColor: SNACK_GREEN });
  const [info] = await guestCall((api) => api.getUserInfo());
  if (!info) return false;
  box.write('user', info.toJson());
  return true;
}

/** Asks for a new SMS code for the stored "phone"; says so when it is sent. */
export async function resendPhoneCode(): Promise<void> {
  const [sent] = await guestCall((api) => api.sendPhoneCode(box.read('phone') ?? ''));
  if (sent !== undefined) showSnackBar(SUCCESS_TITLE, 'کد مجددا ارسال شد', { backgroundColor: SNACK_GREEN });
}
