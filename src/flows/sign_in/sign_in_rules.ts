import type { LoginModel } from '../../core/models/login_model';
import { LoginOptModel } from '../../core/models/login_opt_model';
import { call, ERROR_TITLE } from '../../core/services/call';
import { CONNECTION_TEXT } from '../../core/services/connection_text';
import type { RemoteService, ResultPair } from '../../core/services/services';
import { box } from '../../platform/device/store';
import { WAIT_TEXT } from '../../platform/state/send_guard';
import { showSnackBar } from '../../utils/messages';

export const INPUT_ERROR = 'خطا در اطلاعات ورودی';
export const WARNING_TITLE = 'اخطار';
export { SIGNED_IN_TEXT, SUCCESS_TITLE } from '../../stores/session_texts';
/** Seconds before a sign-in code may be asked for again. */
export const RESEND_SECONDS = 60;
/** Digits of an SMS, authenticator or e-mail renewal code. */
export const CODE_LENGTH = 6;
/** Digits of a captcha. */
export const CAPTCHA_LENGTH = 6;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** A well-formed e-mail address, as a whole text. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** A phone number: 9 to 16 characters of digits with the usual separators. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE.test(text);
}

/** The login form: an e-mail address or any 11 characters (a mobile number), and a password. */
export function loginInputValid(identity: string, password: string): boolean {
  return (isEmailAddress(identity) || identity.length === 11) && password !== '';
}

/** Where a login answer continues, the first case that applies. */
export type LoginBranch = '/twoFA' | '/confirmPhone' | '/checkSms' | '/index';

export function loginBranch(answer: LoginOptModel | LoginModel): LoginBranch {
  if (answer instanceof LoginOptModel) return '/twoFA';
  if (answer.kycStep === 0) return '/confirmPhone';
  if (answer.sendSmsLogin === '1') return '/checkSms';
  return '/index';
}

/** The identity the SMS login step sends: the stored "email" unless empty, else "phone". */
export function storedIdentity(): string {
  const email = box.read('email');
  return email ? email : (box.read('phone') ?? '');
}

/**
 * A request of a page used before anyone is signed in, with the loading overlay: a 401 there
 * cannot end a session, so it is shown as the connection failure instead of logging out.
 */
export async function guestCall<T>(
  operation: (api: RemoteService) => Promise<ResultPair<T>>,
): Promise<ResultPair<T>> {
  const result = await call(operation, { loadingText: WAIT_TEXT, logoutOn401: false });
  if (result[1] === 401) showSnackBar(ERROR_TITLE, CONNECTION_TEXT);
  return result;
}
