import { makeAutoObservable, observableRef } from 'mobx';
import type { LoginModel } from '../core/models/login_model';
import type { LoginOptModel } from '../core/models/login_opt_model';
import { type UserFields, UserInfoModel } from '../core/models/user_info_model';
import { box } from '../platform/device/store';
import { controllers } from '../platform/state';
import { isSignedIn } from './signed_in';

/** The stored user; `box.read` decodes it leniently (a value of another shape gives an empty user). */
function readStoredUser(): UserInfoModel | undefined {
  const user = box.read('user');
  return user && UserInfoModel.fromJson(user);
}

/**
 * The signed-in session: the one reader and writer of the user stored under "user" (present
 * means signed in), held as one observable record that screens read and never copy.
 */
export class SessionStore {
  /** Outlives a replaced stack (it is the session's, not a page's). */
  static readonly appWide = true;
  /** Counts this store's writes: the user is read again after each. */
  private revision = 0;
  /** Counts the requests to read the user again (after a verification step); the home tab answers them. */
  refreshRequests = 0;
  /** A sign-in waiting for its two-factor code. */
  pendingSignIn: LoginOptModel | null = null;

  constructor() {
    // Plain getters, not cached: the stored value is read on every use (another tab or a test may
    // change it), and a reader still follows this store's own writes through `revision`.
    makeAutoObservable(
      this,
      { pendingSignIn: observableRef, user: false, signedIn: false },
      { autoBind: true },
    );
  }

  /** The signed-in user, or undefined when nobody is signed in. */
  get user(): UserInfoModel | undefined {
    void this.revision;
    return readStoredUser();
  }

  get signedIn(): boolean {
    void this.revision;
    return isSignedIn();
  }

  /** Stores a user record or a login answer in its stored form (never the session tokens). */
  save(user: UserInfoModel | LoginModel): void {
    box.write('user', user.toJson());
    this.revision++;
  }

  /** Stores the signed-in user with some fields changed. */
  update(fields: UserFields): void {
    if (this.user) this.save(new UserInfoModel({ ...this.user, ...fields }));
  }

  /** Asks whoever shows the user's verification state to read the user again. */
  requestRefresh(): void {
    this.refreshRequests++;
  }

  setPendingSignIn(pending: LoginOptModel | null): void {
    this.pendingSignIn = pending;
  }

  /** Forgets the stored user. */
  forget(): void {
    box.remove('user');
    this.revision++;
    this.pendingSignIn = null;
  }
}

/** The empty user a page shows while nobody is signed in. */
export const NO_USER: UserInfoModel = Object.freeze(new UserInfoModel({}));

/** The session store, registered on first use. */
export function session(): SessionStore {
  return controllers.put(SessionStore);
}
