import type { LoginModel } from '../../core/models/login_model';
import { UserInfoModel } from '../../core/models/user_info_model';
import { box } from '../device/store';

/**
 * The one reader and writer of the signed-in user stored under "user". Present means signed in.
 * `box.read` decodes it leniently: a stored value of another shape gives an empty user rather
 * than an error, so no screen fails in `onInit` over an old or damaged entry.
 */

export { isSignedIn } from './signed_in';

/** The stored user, or undefined when nobody is signed in. */
export function storedUser(): UserInfoModel | undefined {
  const user = box.read('user');
  return user && UserInfoModel.fromJson(user);
}

/** Stores a user record or a login answer in its stored form (never the session tokens). */
export function saveUser(user: UserInfoModel | LoginModel): void {
  box.write('user', user.toJson());
}

/** Forgets the stored user. */
export function removeUser(): void {
  box.remove('user');
}
