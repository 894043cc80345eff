import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  barColour,
  clearFaults,
  closeBrowser,
  DEMO,
  fault,
  fromProfileSheet,
  hideAndShow,
  openSignedIn,
  type Phone,
  type PhoneOptions,
  quiet,
  requests,
  resetStandIn,
  route,
  settled,
  shot,
  shown,
  signedInStore,
  snackbar,
  stack,
  stored,
  unnamedElements,
} from './harness';

afterAll(closeBrowser);
// The first test saves changed preferences, while later ones expect the seeded on, on, on, off;
// without this reset the outcome would depend on the order of the tests.
beforeEach(resetStandIn);
afterEach(clearFaults);

const PATH = '/api/user/sms-preference';
/**
 * These labels are the accessible names by which `toggle` finds a row, so they must match the
 * screen's text.
 */
const ROWS = {
  confirm: 'ارسال پیامک تایید و عدم تایید برداشت و واریز',
  order: 'ارسال پیامک انجام معامله',
  deposit: 'ارسال پیامک شارژ کیف پول',
  login: 'ارسال پیامک ورود',
  night: 'حالت شب',
  lock: 'قفل اثر انگشت',
} as const;

/** The fingerprint fake the app finds on the window in test builds. */
interface FingerprintFake {
  prompts: number;
  authenticate(): boolean;
  capability?(): { canCheckBiometrics: boolean; isDeviceSupported: boolean };
}

/**
 * What the fake device answers: `capable` gives true for both flags, `none` gives false for both,
 * and `fails` throws instead of answering.
 */
type Capability = 'capable' | 'none' | 'fails';

/** Signs in with a fake fingerprint of the given capability, opens the shell and always closes it. */
function withFingerprint<T>(
  capability: Capability,
  opts: Omit<PhoneOptions, 'signIn'>,
  use: (phone: Phone) => Promise<T>,
): Promise<T> {
  // `opts` is spread after `store` but before `prepare`, so a caller may replace the stored user,
  // while a `prepare` of its own would be overwritten by the one that installs the fake.
  return openSignedIn(
    DEMO,
    '/',
    {
      store: signedInStore({ email: DEMO }),
      ...opts,
      prepare: async (context) => {
        // An init script runs before the page's own scripts, on every load, so the app finds the
        // fake at start and a reload sets `prompts` back to 0. The function is sent to the browser
        // as text and cannot see outer variables, which is why `capability` is passed as an
        // argument.
        await context.addInitScript((kind: Capability) => {
          (window as unknown as { __biometricsFake?: FingerprintFake }).__biometricsFake = {
            prompts: 0,
            // Written as a method, not an arrow function, because it counts through `this`.
            authenticate() {
              this.prompts++;
              return true;
            },
            capability: () => {
              if (kind === 'fails') throw new Error('no answer');
              return { canCheckBiometrics: kind === 'capable', isDeviceSupported: kind === 'capable' };
            },
          };
        }, capability);
      },
    },
    use,
  );
}

const settings = (page: Page) => route(page, '/setting');

async function goToSettings(page: Page) {
  // The shell up and done loading first: the profile sheet's opener waits a fixed time only.
  await route(page, '/index').getByTestId('shell').waitFor();
  await quiet(page);
  await fromProfileSheet(page, 'تنظیمات');
  await settings(page).getByTestId('settings').waitFor();
}

const toggle = (page: Page, row: keyof typeof ROWS) => settings(page).getByRole('group', { name: ROWS[row] });

/** "on" or "off": which segment of a row's switch is lit. */
async function lit(page: Page, row: keyof typeof ROWS): Promise<'on' | 'off'> {
  // `exact` matters: the label for off contains the label for on, so a loose match would find both
  // buttons. Only the on segment is read, and a missing `aria-pressed` counts as off.
  const on = await toggle(page, row)
    .getByRole('button', { name: 'فعال', exact: true })
    .getAttribute('aria-pressed');
  return on === 'true' ? 'on' : 'off';
}

/**
 * This order fixes the order of the arrays from `allShown`: confirm, order, deposit, login.
 */
const smsRows = ['confirm', 'order', 'deposit', 'login'] as const;
const allShown = (page: Page) => Promise.all(smsRows.map((r) => lit(page, r)));

async function tap(page: Page, row: keyof typeof ROWS, segment: 'فعال' | 'غیرفعال') {
  await toggle(page, row).getByRole('button', { name: segment, exact: true }).click();
}

describe('settings', () => {
  it('shows the cached switches, then the server, saves a switch, and asks again after a system back', async () => {
    // The first answer is late, so the uncached switches are seen first.
    await fault({ path: PATH, method: 'GET', kind: 'delay', ms: 1500, times: 1 });
    await withFingerprint('none', {}, async ({ page }) => {
      await goToSettings(page);
      await shown.that(() => allShown(page)).toEqual(['off', 'off', 'off', 'off']);
      // The seeded preferences: confirm, order and deposit on; login off.
      await shown.that(() => allShown(page)).toEqual(['on', 'on', 'on', 'off']);
      await shown.count(toggle(page, 'lock')).toBe(0);
      // The title in the large headline style; every switch and button named.
      const title = settings(page).getByRole('heading', { name: 'تنظیمات اطلاع رسانی' });
      await shown
        .that(() => title.evaluate((el) => [getComputedStyle(el).fontWeight, getComputedStyle(el).fontSize]))
        .toEqual(['600', '20px']);
      await shown.that(() => unnamedElements(page)).toEqual([]);
      await settled(page);
      await shot(page, 'settings-dark');

      await tap(page, 'order', 'غیرفعال');
      await shown.that(() => lit(page, 'order')).toBe('off');
      await tap(page, 'login', 'فعال');
      await shown.that(() => lit(page, 'login')).toBe('on');
      // The log holds the GETs of the same path too, so they are filtered out. The comparison also
      // fixes the order and shows that one tap sends one POST with just the switch it changed.
      const posts = async () => (await requests(PATH)).filter((r) => r.method === 'POST').map((r) => r.body);
      await shown.that(posts).toEqual([
        { type: 'send_sms_order', active: false },
        { type: 'send_sms_login', active: true },
      ]);
      await shown.that(() => stored(page, 'sendSmsOrder')).toBe(false);
      await shown.that(() => stored(page, 'sendSmsLogin')).toBe(true);

      // The system back leaves the page; the next visit asks the exchange again.
      await page.goBack();
      await route(page, '/index').getByTestId('shell').waitFor();
      await shown.count(settings(page)).toBe(0);
      await goToSettings(page);
      // One GET for each of the two visits. The order switch is now off and login on, so the
      // seeded on, on, on, off has become on, off, on, on.
      await shown.that(async () => (await requests(PATH)).filter((r) => r.method === 'GET').length).toBe(2);
      await shown.that(() => allShown(page)).toEqual(['on', 'off', 'on', 'on']);
    });
  });

  it('a failed save keeps showing the server state; a 401 ends the session at the landing page', async () => {
    await withFingerprint('none', {}, async ({ page }) => {
      await goToSettings(page);
      await shown.that(() => allShown(page)).toEqual(['on', 'on', 'on', 'off']);
      // `times: 1` spends the fault on this one save, so it cannot meet the later tap on another
      // row.
      await fault({ path: PATH, method: 'POST', kind: '500', times: 1 });
      await tap(page, 'deposit', 'غیرفعال');
      expect(await snackbar(page)).toEqual({ title: 'خطا', message: 'خطا در ارتباط با سرور' });
      // Neither the switch nor the stored copy may keep the value that the server refused.
      await shown.that(() => lit(page, 'deposit')).toBe('on');
      await shown.that(() => stored(page, 'sendSmsDeposit')).toBe(true);
      await page.goBack();

      await fault({ path: PATH, method: 'POST', kind: '401', times: 1 });
      await tap(page, 'confirm', 'غیرفعال');
      await route(page, '/main').waitFor();
      await shown.that(() => snackbar(page)).toEqual({ title: 'خطا', message: 'نشست شما منقضی شده است' });
      await shown.that(() => barColour(page)).toBe('rgb(244, 67, 54)');
      await shown.that(() => stored(page, 'user')).toBeNull();
      // The landing page is alone on the stack, so no page of the ended session is left beneath
      // it.
      await shown.that(() => stack(page)).toEqual(['/main']);
    });
  });

  it('night mode recolours the app at once and is kept for the next start', async () => {
    await withFingerprint('none', { theme: 0 }, async ({ page }) => {
      await goToSettings(page);
      const background = () =>
        settings(page)
          .getByTestId('settings')
          .evaluate((el) => getComputedStyle(el).backgroundImage);
      await shown.that(() => lit(page, 'night')).toBe('on');
      // Read once the switch shows night mode: the dark background, to compare with.
      const dark = await background();
      await tap(page, 'night', 'غیرفعال');
      await shown.evaluated(page, () => document.documentElement.dataset.theme).toBe('light');
      await shown.that(() => lit(page, 'night')).toBe('off');
      await shown.that(background).not.toBe(dark);
      // The stored theme is a number, 0 for dark and 1 for light, while the document carries the
      // name.
      await shown.that(() => stored(page, 'theme')).toBe(1);
      await shown.that(() => allShown(page)).toEqual(['on', 'on', 'on', 'off']);
      await settled(page);
      await shot(page, 'settings-light');
      // With a keyboard's worth of height gone, the rows still scroll into view.
      await page.setViewportSize({ width: 390, height: 500 });
      await settled(page);
      await shot(page, 'settings-light-short');
      // A reload starts the app afresh, so the light theme can only come from what was stored.
      await page.reload();
      await route(page, '/index').waitFor();
      await shown.evaluated(page, () => document.documentElement.dataset.theme).toBe('light');
    });
  });

  it('the fingerprint switch shows only on a capable device and locks the app when on', async () => {
    await withFingerprint('capable', { theme: 1 }, async ({ page }) => {
      await goToSettings(page);
      await toggle(page, 'lock').waitFor();
      await shown.that(() => lit(page, 'lock')).toBe('off');
      await settled(page);
      await shot(page, 'settings-lock-light');
      await tap(page, 'lock', 'فعال');
      await shown.that(() => lit(page, 'lock')).toBe('on');
      await shown.that(() => stored(page, 'lockIsEnabled')).toBe(true);
      // Leaving the foreground and coming back opens the lock screen.
      await hideAndShow(page);
      // The lock screen asks for the fingerprint; the fake one is recognised and lets the user back in.
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { __biometricsFake?: { prompts: number } }).__biometricsFake?.prompts,
          ),
        )
        .toBe(1);
      // Unlocking leads to the shell and not back to the settings, so they have to be opened again
      // to turn the lock off.
      await route(page, '/index').getByTestId('shell').waitFor();
      await shown.count(settings(page)).toBe(0);
      await goToSettings(page);
      await tap(page, 'lock', 'غیرفعال');
      // Turning the lock off stores false. On a device that was never offered the switch the key
      // stays absent, which the next test sees as null.
      await shown.that(() => stored(page, 'lockIsEnabled')).toBe(false);
    });
  });

  it('a device whose capability question fails shows no fingerprint row and still loads the preferences', async () => {
    await withFingerprint('fails', {}, async ({ page }) => {
      await goToSettings(page);
      // The error thrown by the capability question must stay with the fingerprint row and not
      // stop the SMS preferences from loading.
      await shown.that(() => allShown(page)).toEqual(['on', 'on', 'on', 'off']);
      await shown.count(toggle(page, 'lock')).toBe(0);
      await shown.that(() => stored(page, 'lockIsEnabled')).toBeNull();
    });
  });
});
