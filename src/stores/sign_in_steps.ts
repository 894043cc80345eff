import type { LoginModel } from '../core/models/login_model';
import { navigator } from '../platform/navigation';
import { type ControllerType, controllers } from '../platform/state';
import { SNACK_GREEN, showSnackBar } from '../utils/messages';
import { session } from './session';
import { SIGNED_IN_TEXT, SUCCESS_TITLE } from './session_texts';

// The session's start: the sign-in and sign-up steps end here (apart from the session's end, so
// a sign-in page loads no HTTP code before its first request).

/** The controllers of the sign-in and sign-up steps, deleted when a sign-in completes. */
const signInSteps: ControllerType<object>[] = [];

/** Marks a sign-in or sign-up step's controller: `endSignInSteps` deletes it. */
export function signInStep(type: ControllerType<object>): void {
  if (!signInSteps.includes(type)) signInSteps.push(type);
}

/** Deletes the controllers of every sign-in and sign-up step. */
export function endSignInSteps(): void {
  for (const type of signInSteps) controllers.delete(type);
}

/** Stores a finished sign-in's user record, says so and opens the signed-in shell. */
export function completeSignIn(answer: LoginModel): void {
  session().save(answer);
  showSnackBar(SUCCESS_TITLE, SIGNED_IN_TEXT, { backgroundColor: SNACK_GREEN });
  endSignInSteps();
  navigator.clearAndPush('/index');
}
