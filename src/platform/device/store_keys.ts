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

/**
 * The signed-in user in its stored form: the user record's JSON keys (a login answer adds "sms",
 * never its tokens). Read and written only by the session store (src/stores/session.ts), which
 * decodes it leniently.
 */
export interface StoredUser {
  email?: string | null;
  mobile?: string | null;
  phone?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  national_code?: string | null;
  birth_date?: string | null;
  address?: string | null;
  kyc_step?: number | null;
  is_otp_active?: boolean | null;
  is_banned?: boolean | null;
  otp_changed?: string | null;
  send_sms_login?: string | null;
  total_orders?: string | null;
  is_kyc_processing?: string | null;
  is_fiat_deposit_active?: string | null;
  is_fiat_withdraw_active?: string | null;
  is_deposit_active?: string | null;
  is_withdraw_active?: string | null;
  kyc_admin_id?: string | null;
  sex?: string | null;
  /** The fee level: name, stars, taker_fee, maker_fee, total_orders. */
  fee_group?: StoredRecord;
  /** A login answer's SMS step flag. */
  sms?: string | null;
}
