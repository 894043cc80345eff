/*
 * Checks that the plain store keeps values as JSON text and that `box.read` runs the parsed text
 * through its key's decoder. The first group covers storing, copying and removal; the second
 * stores values of the wrong kind on purpose, with casts to get them past the key types. Both
 * groups share one module-wide store, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../core/models/user_info_model';
import { box, resetBoxForTests, storedTextForTests } from './store';
import type { BoxKey } from './store_keys';

describe('box (memory)', () => {
  beforeEach(() => resetBoxForTests());

  it('reads absent for a key never written', () => {
    expect(box.read('user')).toBeUndefined();
    expect(box.hasData('user')).toBe(false);
  });

  // 0 and false are here because they are falsy: a presence check by truthiness instead of against
  // undefined would lose them.
  it.each([
    ['text', 'root', '/data/app'],
    ['whole number', 'theme', 0],
    ['boolean', 'lockIsEnabled', false],
    [
      'nested map',
      'user',
      { first_name: 'Sara', fee_group: { stars: 3, taker_fee: 0.25 }, cards: [{ id: 1 }] },
    ],
  ])('round-trips a %s', (_kind, key, value) => {
    box.write(key as BoxKey, value as never);
    expect(box.hasData(key as BoxKey)).toBe(true);
    expect(box.read(key as BoxKey)).toEqual(value);
  });

  it('keeps a copy: changing a written or read object does not change the store', () => {
    const user = { fee_group: { stars: 1 } };
    box.write('user', user);
    // The JSON text was made during `write`, so it still says 1. The change to `read` below
    // touches only the object parsed for that call.
    user.fee_group.stars = 4;
    const read = box.read('user') as typeof user;
    read.fee_group.stars = 2;
    expect(box.read('user')).toEqual({ fee_group: { stars: 1 } });
  });

  it('overwrites, removes, and treats writing undefined as removal', () => {
    box.write('email', 'a@b.ir');
    box.write('email', 'c@d.ir');
    expect(box.read('email')).toBe('c@d.ir');
    box.remove('email');
    expect(box.hasData('email')).toBe(false);
    box.write('phone', '0912');
    // `JSON.stringify(undefined)` gives undefined rather than a text, and `writeText` takes that
    // as removal.
    box.write('phone', undefined);
    expect(box.hasData('phone')).toBe(false);
    expect(() => box.remove('never' as BoxKey)).not.toThrow();
  });
});

describe('box.read decodes each key once', () => {
  beforeEach(() => resetBoxForTests());

  // Decoders check and never convert: 1 is not a flag, and 0.5 fails `Number.isInteger`. JSON null
  // parses to null, not undefined, so it does reach the user decoder.
  it.each([
    ['a flag stored as text', 'lockIsEnabled', 'true'],
    ['a flag stored as a number', 'appIsLocked', 1],
    ['a theme stored as text', 'theme', '0'],
    ['a theme with a fraction', 'theme', 0.5],
    ['a text stored as a number', 'email', 912],
    ['a record stored as a list', 'testUser', [{ mobile: '0912' }]],
    ['a user stored as JSON null', 'user', null],
  ])('reads %s as absent, leaving the stored text as it is', (_kind, key, value) => {
    box.write(key as BoxKey, value as never);
    expect(box.read(key as BoxKey)).toBeUndefined();
    // Reading does not repair or delete the entry, so `hasData` would still be true here.
    expect(storedTextForTests(key as BoxKey)).toBe(JSON.stringify(value));
  });

  it('reads a user field of another kind as no value and keeps the other keys', () => {
    box.write('user', {
      email: 'a@b.ir',
      kyc_step: '2',
      is_otp_active: 'yes',
      first_name: null,
      fee_group: 'gold',
      sms: 1,
      cards: [{ id: 1 }],
    } as never);
    // Null survives as a value, while `kyc_step: '2'` is dropped rather than turned into 2.
    expect(box.read('user')).toEqual({ email: 'a@b.ir', first_name: null, cards: [{ id: 1 }] });
    expect(UserInfoModel.fromJson(box.read('user'))).toMatchObject({
      email: 'a@b.ir',
      kycStep: undefined,
      isOtpActive: undefined,
    });
  });

  // Unlike JSON null, these give an empty record, so the user still counts as present, which the
  // key's schema defines as signed in.
  it.each([
    ['a list', [{ email: 'a@b.ir' }]],
    ['a number', 7],
    ['a text', 'a@b.ir'],
  ])('reads a user stored as %s as an empty user', (_kind, value) => {
    box.write('user', value as never);
    expect(box.read('user')).toEqual({});
    expect(UserInfoModel.fromJson(box.read('user'))).toEqual(new UserInfoModel({}));
  });
});
