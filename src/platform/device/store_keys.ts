/**
 * Every key of the plain store and of protected storage, with the type of its value. `box` and
 * `secureBox` accept only these keys; add a key here before using it.
 */

/** A record in its stored (JSON map) form. */
export type StoredRecord = Record<string, unknown>;

export interface BoxSchema {
  /** The documents directory; the cookie folder lies under it. */
  root: string;
  /** 0 dark, 1 light. */
  theme: number;
  /** The signed-in user's record; present means signed in. */
  user: StoredRecord;
  /** The identity the sign-in steps send. */
  email: string;
  /** The mobile number typed at registration. */
  phone: string;
  /** The registration reply record. */
  testUser: StoredRecord;
  /** Remembered sign-in identity (its password is in protected storage). */
  loginEmail: string;
  appIsLocked: boolean;
  lockIsEnabled: boolean;
  sendSmsOrder: boolean;
  sendSmsDeposit: boolean;
  sendSmsConfirm: boolean;
  sendSmsLogin: boolean;
}

export interface SecureSchema {
  /** The session token sent in the "auth" header. */
  token: string;
  /** Remembered password, together with "loginEmail". */
  loginPassword: string;
}

export type BoxKey = keyof BoxSchema;
export type SecureKey = keyof SecureSchema;
