import { beforeEach, describe, expect, it } from 'vitest';
import { box, resetBoxForTests } from './store';
import type { BoxKey } from './store_keys';

describe('box (memory)', () => {
  beforeEach(() => resetBoxForTests());

  it('reads absent for a key never written', () => {
    expect(box.read('user')).toBeUndefined();
    expect(box.hasData('user')).toBe(false);
  });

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
    box.write('phone', undefined);
    expect(box.hasData('phone')).toBe(false);
    expect(() => box.remove('never' as BoxKey)).not.toThrow();
  });
});
