import type { LoginModel } from '../../core/models/login_model';
import { UserInfoModel } from '../../core/models/user_info_model';
import { box } from '../device/store';

/**
 * The one reader and writer of the signed-in user stored under "user". Present means signed in.
 * The record is decoded once per read, leniently: a stored value of another shape gives an empty
 * user rather than an error, so no screen fails in `onInit` over an old or damaged entry.
 */

export { isSignedIn } from './signed_in';

/** The stored user, or undefined when nobody is signed in. */
export function storedUser(): UserInfoModel | undefined {
  const json: unknown = box.read('user');
  if (json === undefined || json === null) return undefined;
  try {
    return UserInfoModel.fromJson(json);
  } catch {
    return new UserInfoModel({});
  }
}

/** Stores a user record or a login answer in its stored form (never the session tokens). */
export function saveUser(user: UserInfoModel | LoginModel): void {
  box.write('user', user.toJson());
}

/** Forgets the stored user. */
export function removeUser(): void {
  box.remove('user');
}
