import { RemoteService } from '../core/services/services';
import { LockController } from '../lock_controller';
import { secureBox } from '../platform/device/secure_store';
import { box } from '../platform/device/store';
import { navigator } from '../platform/navigation';
import { controllers } from '../platform/state';
import { removeUser } from '../platform/state/stored_user';
import { SNACK_GREEN, showSnackBar } from './messages';

/**
 * Ends the signed-in state: forgets the user and the bearer token, deletes every cookie, says
 * so, deletes every controller but the app lock and starts again at the splash.
 */
export function logoutUser(): void {
  removeUser();
  // The bearer token and the registration record belong to the account that leaves.
  secureBox.remove('token');
  box.remove('testUser');
  const jar = RemoteService.cookieJar;
  void jar?.deleteAll().catch(() => {});
  showSnackBar('موفقیت آمیز', 'با موفقیت خارج شدید', { backgroundColor: SNACK_GREEN });
  controllers.deleteAll();
  // The app lock guards the device, not the account: it stays for the next sign-in.
  controllers.put(LockController);
  navigator.clearAndPush('/');
}
