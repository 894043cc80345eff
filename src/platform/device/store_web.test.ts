// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { box } from './store';

// Clearing localStorage is enough: a successful write also deletes the key's in-memory copy.
beforeEach(() => localStorage.clear());

it('keeps values in localStorage as JSON under "kv:"', () => {
  box.write('testUser', { id: 7, flags: { otp: true } });
  expect(JSON.parse(localStorage.getItem('kv:testUser')!)).toEqual({ id: 7, flags: { otp: true } });
  box.remove('testUser');
  expect(localStorage.getItem('kv:testUser')).toBeNull();
});

// Each read goes to localStorage, with no cached copy in front. The text '1' parses to the number
// `theme` needs.
it('sees a value another tab wrote', () => {
  localStorage.setItem('kv:theme', '1');
  expect(box.read('theme')).toBe(1);
  expect(box.hasData('theme')).toBe(true);
});
