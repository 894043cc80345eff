/*
 * Pins down the pure rules of the sign-in forms: which texts pass as an e-mail address, a phone
 * number or a login, and which route follows a login answer. The tables sit on the edges of each
 * rule, so a small change to a pattern or a length shows up here.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from '../../core/models/login_model';
import { LoginOptModel } from '../../core/models/login_opt_model';
import { isEmailAddress, isPhoneNumber, loginBranch, loginInputValid } from './sign_in_rules';

describe('sign-in input rules', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.com', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.1.10]', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user@exa_mple.com', false],
    ['user example@example.com', false],
    ['', false],
  ])('e-mail %j is %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });

  // The length limits of 9 and 16 count separators too: "(912)000-0001" has 13 characters but only
  // 10 digits.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['0912000000', true],
    ['09120000001', true],
    ['(912)000-0001', true],
    ['12345678901234567', false],
    ['0912abc0001', false],
  ])('phone %j is %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  // Apart from e-mail addresses only the length of 11 counts, so eleven letters pass while
  // "0912000000", valid for `isPhoneNumber`, fails with its ten characters.
  it.each([
    ['demo@example.com', 'x', true],
    ['09120000001', 'x', true],
    ['abcdefghijk', 'x', true],
    ['0912000000', 'x', false],
    ['abcdefghij', 'x', false],
    ['demo@example.com', '', false],
  ])('login identity %j with password %j is %s', (identity, password, ok) => {
    expect(loginInputValid(identity, password)).toBe(ok);
  });
});

describe('login branch', () => {
  const opt = new LoginOptModel({ email: 'a@b.co', isOtpActive: true, loginCode: 'c' });
  // The second row also has `sendSmsLogin` "1", so it holds only while the `kycStep` test comes
  // first. The last row requires that an absent step does not read as 0.
  it.each([
    ['two-factor', opt, '/twoFA'],
    ['unconfirmed phone', new LoginModel({ kycStep: 0, sendSmsLogin: '1' }), '/confirmPhone'],
    ['SMS login', new LoginModel({ kycStep: 1, sendSmsLogin: '1' }), '/checkSms'],
    ['plain', new LoginModel({ kycStep: 2, sendSmsLogin: '0' }), '/index'],
    ['no kyc step given', new LoginModel({}), '/index'],
  ])('%s', (_name, answer, route) => {
    expect(loginBranch(answer)).toBe(route);
  });
});
