import { LockController } from '../lock_controller';
import { currentCookieJar } from '../platform/device/cookie_jar';
import { secureBox } from '../platform/device/secure_store';
import { box } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { controllers } from '../platform/state';
import type { RouteName } from '../routes/route_names';
import { SNACK_GREEN, showSnackBar } from '../utils/messages';
import { session } from './session';

/**
 * Forgets the signed-in account: the user, the bearer token, the registration record and every
 * cookie. Settles when the cookies are gone.
 */
function forgetSession(): Promise<void> {
  session().forget();
  // The bearer token and the registration record belong to the account that leaves.
  secureBox.remove('token');
  box.remove('testUser');
  const jar = currentCookieJar();
  return jar ? jar.deleteAll().catch(() => {}) : Promise.resolve();
}

/**
 * Ends the signed-in state: forgets the user and the bearer token, deletes every controller, says
 * so, deletes every controller but the app lock and starts again at the splash.
 */
export function logoutUser(): void {
  void forgetSession();
  showSnackBar('موفقیت آمیز', 'با موفقیت خارج شدید', { backgroundColor: SNACK_GREEN });
  controllers.deleteAll();
  // The app lock guards the device, not the account: it stays for the next sign-in.
  controllers.put(LockController);
  navigator.clearAndPush('/');
}

/** The message that `endSession` shows in place of the sign-out message. */
export interface SessionEndMessage {
  title: string;
  message: string;
  color?: string;
}

/**
 * Ends the signed-in state as `logoutUser` does, but keeps the app-wide stores and the app lock
 * (the page it opens needs them), shows `message` instead of the sign-out message and opens
 * `route` as the only page. Settles when the cookies are gone.
 */
export function endSession(message: SessionEndMessage, route: RouteName): Promise<void> {
  const cleared = forgetSession();
  showSnackBar(message.title, message.message, { backgroundColor: message.color });
  controllers.deletePageControllers();
  controllers.put(LockController);
  navigator.clearAndPush(route);
  return cleared;
}
