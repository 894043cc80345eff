/*
 * Turns a User into the JSON bodies of the user record and of the sign-in and registration
 * answers. loginJson extends the output of userInfoJson, while registerJson lists its own fields;
 * both ways end in feeGroupJson for the fee block. Nothing is stored or changed here.
 */
import { real } from './json_out.ts';
import { FEE_LEVELS, type User } from './world.ts';

export function feeGroupJson(user: User): Record<string, unknown> {
  // A star count without a level takes the name and fees of level 1, though "stars" below still
  // shows the user's own number.
  const level = FEE_LEVELS[user.feeStars] ?? FEE_LEVELS[1];
  return {
    name: level.name,
    stars: user.feeStars,
    taker_fee: real(level.taker),
    maker_fee: real(level.maker),
    total_orders: level.orders,
  };
}

/** The user record ("/user/info" and the body of the sign-in answers). */
export function userInfoJson(user: User, totalOrders: number): Record<string, unknown> {
  return {
    email: user.email,
    mobile: user.mobile,
    phone: user.phone,
    first_name: user.firstName,
    last_name: user.lastName,
    national_code: user.nationalCode,
    birth_date: user.birthDate,
    address: user.address,
    kyc_step: user.kycStep,
    is_otp_active: user.isOtpActive,
    is_banned: false,
    otp_changed: user.otpChanged,
    send_sms_login: user.sendSmsLogin ? '1' : '0',
    total_orders: String(totalOrders),
    is_kyc_processing: user.isKycProcessing ? '1' : '0',
    is_fiat_deposit_active: '1',
    is_fiat_withdraw_active: '1',
    is_deposit_active: '1',
    is_withdraw_active: '1',
    kyc_admin_id: null,
    sex: user.sex,
    fee_group: feeGroupJson(user),
  };
}

export function loginJson(
  user: User,
  totalOrders: number,
  extra: { sms: boolean; token?: { token: string; ref_token: string } },
): Record<string, unknown> {
  // The email is taken out and put back so that the keys run email, sms, then the rest.
  const { email, ...rest } = userInfoJson(user, totalOrders);
  const out: Record<string, unknown> = { email, sms: extra.sms ? '1' : '0', ...rest };
  // Without a token the key is absent, not null.
  if (extra.token) out.token = extra.token;
  return out;
}

/**
 * A field added to userInfoJson does not appear here by itself. The order count is fixed at '0'.
 */
export function registerJson(user: User, token: string): Record<string, unknown> {
  return {
    email: user.email,
    mobile: user.mobile,
    token,
    phone: user.phone,
    first_name: user.firstName,
    last_name: user.lastName,
    national_code: user.nationalCode,
    birth_date: user.birthDate,
    address: user.address,
    kyc_step: user.kycStep,
    is_otp_active: user.isOtpActive,
    is_banned: false,
    total_orders: '0',
    kyc_admin_id: null,
    is_kyc_processing: '0',
    fee_group: feeGroupJson(user),
  };
}
