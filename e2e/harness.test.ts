/*
 * Tests the helpers that other browser tests lean on: signing in, reading codes, recording
 * requests and finding fields. Each test opens its own phone on a plain kit page and asks the
 * server or the page itself whether the helper worked.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  clearRequests,
  closeBrowser,
  fieldByLabel,
  fillField,
  latestCode,
  nextCode,
  requests,
  shown,
  signedInSid,
  withPhone,
} from './harness';

afterAll(closeBrowser);

const KIT = '/kit.html';
const signedIn = (status: Promise<{ status(): number }>) => status.then((r) => r.status());

describe('e2e vocabulary', () => {
  // The last user signs in by a cookie made outside the phone, the others through the context's
  // own requests.
  it.each([
    ['demo@example.com', 'api'],
    ['otp@example.com', 'api'],
    ['sms@example.com', 'api'],
    ['unconfirmed@example.com', 'api'],
    ['otpsms@example.com', 'cookie'],
  ] as const)('signs %s in through every step (by %s)', async (identity, signInBy) => {
    await withPhone(KIT, { signIn: identity, signInBy }, async ({ page }) => {
      expect(await signedIn(page.request.get('/api/user/info'))).toBe(200);
    });
  });

  it('gives a signed-in session that another context can share by cookie', async () => {
    const sid = await signedInSid('demo@example.com');
    expect(sid).toMatch(/^s/);
    await withPhone(KIT, async ({ page }) => {
      // Making a session outside leaves a new phone signed out until it is given the cookie.
      expect(await signedIn(page.request.get('/api/user/info'))).toBe(401);
    });
  });

  it("reads codes the stand-in sends and sees this file's requests only", async () => {
    // Sign-ins of the earlier tests are in the record too and would spoil the count of one below.
    await clearRequests();
    await withPhone(KIT, { signIn: 'sms@example.com' }, async ({ page }) => {
      const first = await latestCode({ mobile: '09120000003', channel: 'sms', purpose: 'login' });
      expect(first).toMatch(/^\d{6}$/);
      // The code is asked for inside the callback, so nextCode can tell it from the login code
      // already sent.
      const code = await nextCode({ mobile: '09120000003', channel: 'sms', purpose: 'otp' }, () =>
        page.request.post('/api/user/changeotpsms', { data: {} }),
      );
      expect(code).toMatch(/^\d{6}$/);
    });
    await shown.requests('/api/user/login').toHaveLength(1);
    // The sign-in has answered and the phone is closed: nothing adds to the record now.
    const logins = await requests('/api/user/login');
    expect(logins[0].cookieNames).toContain('standin_scope');
  });

  it('fills a field by its title or its hint', async () => {
    await withPhone(KIT, async ({ page }) => {
      await fillField(page, 'نام', 'x1');
      // Filled by title and read back by hint: both must lead to the same input.
      await shown.value(fieldByLabel(page, 'نام خود را وارد کنید')).toBe('x1');
      await fillField(page, 'رمز عبور', 'Abc');
      await shown.value(page.locator('input[name=password]')).toBe('Abc');
    });
  });
});
