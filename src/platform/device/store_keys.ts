/**
 * Every key of the plain store and of protected storage, with the type of its value. `box` and
 * `secureBox` accept only these keys; add a key here before using it.
 */

import { decodeStoredUser, type StoredUser } from '../../core/models/user_info_model';

/** A record in its stored (JSON map) form. */
export type StoredRecord = Record<string, unknown>;

export interface BoxSchema {
  /** The documents directory; the cookie folder lies under it. */
  root: string;
  /** 0 dark, 1 light. */
  theme: number;
  /** The signed-in user's record; present means signed in. Read and written only by the session store (src/stores/session.ts). */
  user: StoredUser;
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

/** Reads a stored JSON value as its key's type; undefined for a value of another kind. */
type Decoder<T> = (json: unknown) => T | undefined;

const text: Decoder<string> = (v) => (typeof v === 'string' ? v : undefined);
const whole: Decoder<number> = (v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const flag: Decoder<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);
const record: Decoder<StoredRecord> = (v) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as StoredRecord) : undefined;

/** The decoder of each key, applied by `box.read`. */
export const BOX_DECODERS: { [K in BoxKey]: Decoder<BoxSchema[K]> } = {
  root: text,
  theme: whole,
  user: decodeStoredUser,
  email: text,
  phone: text,
  testUser: record,
  loginEmail: text,
  appIsLocked: flag,
  lockIsEnabled: flag,
  sendSmsOrder: flag,
  sendSmsDeposit: flag,
  sendSmsConfirm: flag,
  sendSmsLogin: flag,
};
