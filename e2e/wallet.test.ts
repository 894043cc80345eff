import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clearFaults,
  closeBrowser,
  openSignedIn,
  type PhoneOptions,
  resetStandIn,
  settled,
  shot,
} from './harness';

afterAll(closeBrowser);
beforeEach(resetStandIn);
afterEach(clearFaults);

const USER = { user: { first_name: 'آزمون', kyc_step: 2, is_otp_active: true, otp_changed: '1' } };

/** Opens the wallet tab of the demo user and waits for its rows. */
async function openWallet(page: Page) {
  await page.locator('[data-route="/index"] nav button', { hasText: 'کیف پول' }).click({ timeout: 10_000 });
  await page.getByTestId('wallet-page').waitFor();
}

function phoneOpts(theme: 0 | 1 = 0): Omit<PhoneOptions, 'signIn'> {
  return { theme, store: USER };
}

describe('wallet tab', () => {
  it('looks', async () => {
    await openSignedIn('demo@example.com', '/', phoneOpts(0), async ({ page }) => {
      await openWallet(page);
      await page.getByTestId('wallet-list').waitFor();
      await page.getByTestId('wallet-total').waitFor();
      await settled(page);
      await shot(page, 'wallet-dark');
      await page.getByTestId('wallet-row-BTC').locator('button').first().click();
      await settled(page);
      await shot(page, 'wallet-row-open');
      await page.getByRole('button', { name: 'نمایش جزئیات' }).click();
      await settled(page);
      await shot(page, 'wallet-details');
      expect(1).toBe(1);
    });
  });
});
