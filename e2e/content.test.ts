/*
 * Checks the app's reading matter from end to end: announcements and messages, the side drawer,
 * pages framed from the site and chat hosts, and the static pages. Most tests start in the shell
 * with a signed-in demo user, reach a screen by tapping as a user would, and look only inside that
 * screen's route element, because screens below it stay in the page. Server failures are set up
 * with fault and cleared after each test. The request log shows what was sent, and browser console
 * messages show what the content policy refused.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  BASE_URL,
  clearFaults,
  closeBrowser,
  DEMO,
  expectNoCriticalA11y,
  fault,
  openDrawer,
  openSignedIn,
  pushFromShell,
  quiet,
  requests,
  route,
  settled,
  shot,
  shown,
  signedInStore,
  snackbar,
} from './harness';

afterAll(closeBrowser);
// A fault left in place would also answer the requests of the next test, so it is cleared even
// when a test fails.
afterEach(clearFaults);

const SITE = BASE_URL.replace('localhost', '127.0.0.1');
// Signed in on this device: the stored user opens the shell.
const STORE = signedInStore({ last_name: 'کاربر', kyc_step: 2, fee_group: { stars: 1 } });
/**
 * The tests expect exact clock times and dates, such as 14:05:09, which would shift with the zone
 * of the machine running them.
 */
const TEHRAN = { timezoneId: 'Asia/Tehran', store: STORE };

/**
 * Expects the shell to be showing its index route. Returns the notification screen once its first
 * row is there, so callers can count rows and badges.
 */
async function openNotifications(page: Page) {
  await route(page, '/index').getByTestId('bell').click();
  const screen = route(page, '/notification');
  await screen.getByTestId('notification-row').first().waitFor();
  return screen;
}

/**
 * Gives one string per tab in tab order, with an empty string for a tab without a badge: six
 * unread announcements and three messages give ["6", "3"].
 */
const badges = (screen: ReturnType<typeof route>) =>
  screen
    .getByRole('tab')
    .evaluateAll((tabs) =>
      tabs.map((t) => t.querySelector('[data-testid="unread-badge"]')?.textContent ?? ''),
    );

describe('announcements and messages', () => {
  it('lists both tabs with their unread counts; reading one dims it and lowers the count', async () => {
    await openSignedIn(DEMO, '/', TEHRAN, async ({ page }) => {
      const screen = await openNotifications(page);
      await shown.that(() => badges(screen)).toEqual(['6', '3']);
      // Both tabs use the same test id for their rows, so the rows are looked up inside the
      // announcements panel.
      const rows = screen.getByTestId('announcements').getByTestId('notification-row');
      await shown.count(rows).toBe(6);
      // The newest first; the Latin-only announcement has an empty preview.
      const latin = rows.filter({ hasText: 'New market' });
      await shown.that(async () => (await latin.locator('span').nth(2).textContent())?.trim()).toBe('');
      // In a row the second span holds the time and the third the preview, so these checks depend
      // on the order of the spans.
      const fixed = rows.filter({ hasText: 'آغاز سال نو' });
      await shown.text(fixed.locator('span').nth(1)).toBe('14:05:09');
      await shot(page, 'notifications-dark');
      await expectNoCriticalA11y(page);

      await fixed.click();
      const detail = route(page, '/singleShowNotification');
      await detail.getByText('شنبه 4 فروردین 1403').waitFor();
      await detail.getByText('ساعات کاری پشتیبانی در تعطیلات نوروز اعلام شد.').waitFor();
      await settled(page);
      await shot(page, 'notification-detail-dark');
      await expectNoCriticalA11y(page);
      await page.goBack();
      // The detail has to be gone before the list below it is judged. Then the first count has
      // dropped from 6 to 5, while the messages stay at 3.
      await detail.waitFor({ state: 'detached' });
      await shown.that(() => badges(screen)).toEqual(['5', '3']);
      // The read row is told by its half-transparent white background, the dimmed look in the dark
      // theme.
      await shown
        .that(() => fixed.evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe('rgba(255, 255, 255, 0.5)');

      // Messages: reading one sends the message request and reloads only the messages.
      await screen.getByRole('tab', { name: /پیام ها/ }).click();
      const message = screen.getByTestId('messages').getByTestId('notification-row').first();
      await message.waitFor();
      // Every load so far has answered: the count of announcement loads stays until the next.
      await quiet(page);
      const before = (await requests('/api/user/announcements')).length;
      await message.click();
      await route(page, '/singleShowNotification').getByText('اکنون می توانید برداشت کنید.').waitFor();
      // The first load of the messages was made before the tap, so more than one request means
      // that reading a message loaded the list again.
      await shown.that(async () => (await requests('/api/user/messages')).length).toBeGreaterThan(1);
      await quiet(page);
      // Compared after the network has gone quiet, so that a needless reload of the announcements
      // would already be in the log.
      expect((await requests('/api/user/announcements')).length).toBe(before);
      // The slash at the end matters: it matches the request for a single message and not the list
      // at /api/user/messages.
      await shown
        .that(async () => (await requests()).some((r) => r.path.startsWith('/api/user/message/')))
        .toBe(true);
      await page.goBack();
      await shown.that(() => badges(screen)).toEqual(['5', '2']);
    });
  });

  it('shows a hostile body with nothing of it running, and a failed read as its error', async () => {
    await openSignedIn(DEMO, '/', { theme: 1, ...TEHRAN }, async ({ page }) => {
      const screen = await openNotifications(page);
      await screen.getByTestId('notification-row').filter({ hasText: 'هشدار امنیتی' }).click();
      const detail = route(page, '/singleShowNotification');
      await detail.getByText('مراقب پیوندهای جعلی باشید.').waitFor();
      const card = detail.locator('p').first();
      await shown.that(() => card.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
      // The body is on screen in one piece (its text came above): nothing is added to it later.
      expect(await detail.locator('img, script, iframe').count()).toBe(0);
      // The link's text is kept but its href is gone, so the tap below has nowhere to lead.
      const bad = detail.getByText('پیوند جعلی');
      expect(await bad.getAttribute('href')).toBeNull();
      await bad.click();
      await settled(page);
      // Read once the tap is handled: nothing the body holds may run.
      expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
      await shot(page, 'notification-detail-light');
      await expectNoCriticalA11y(page);
      await page.goBack();

      // Set only now, when the list is already loaded, and for one announcement's address, so the
      // list keeps working and just this read fails.
      await fault({ path: '/api/user/announcement/33', kind: '500' });
      await screen.getByTestId('notification-row').filter({ hasText: 'کاهش کارمزد' }).click();
      await route(page, '/singleShowNotification')
        .getByRole('alert')
        .getByText('خطا در ارتباط با سرور')
        .waitFor();
      // The title appears next to the error although the read failed, so it cannot depend on that
      // answer.
      await route(page, '/singleShowNotification').getByText('کاهش کارمزد').waitFor();
      await shot(page, 'notifications-light');
    });
  });

  it('shows the message bar and keeps the spinner when the announcements fail', async () => {
    // Has to be set before the app opens, or the first load of the announcements could still
    // succeed.
    await fault({ path: '/api/user/announcements', kind: '500' });
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page }) => {
      await route(page, '/index').getByTestId('bell').click();
      await shown.that(() => snackbar(page)).toEqual({ title: 'خطا', message: 'خطا در ارتباط با سرور' });
      await route(page, '/notification').getByTestId('announcements').getByRole('progressbar').waitFor();
    });
  });
});

describe('side drawer', () => {
  it('shows the user, level, last sign-in and version, and opens every menu entry', async () => {
    await openSignedIn(DEMO, '/', TEHRAN, async ({ page }) => {
      const drawer = await openDrawer(page);
      // The label is followed directly by the time, two spaces and the date. Parts may have one
      // digit, so "9:5:07  1403/1/4" after the label would match.
      await shown
        .text(drawer.getByTestId('drawer-last-sign-in'))
        .toMatch(/^زمان آخرین ورود\d{1,2}:\d{1,2}:\d{1,2} {2}\d{4}\/\d{1,2}\/\d{1,2}$/);
      await shown.text(drawer.getByTestId('drawer-name')).not.toBe('کاربر جدید');
      await drawer.getByText('کاربر سطح 1').waitFor();
      await drawer.getByText('نسخه : 1.0.0').waitFor();
      await settled(page);
      await shot(page, 'drawer-dark');
      await expectNoCriticalA11y(page);
      // Pairs the name of each menu button with the route it must open.
      const entries: [string, string][] = [
        ['دعوت از دوستان', '/invite'],
        ['درباره ما', '/aboutUs'],
        ['راهنما', '/guide'],
        ['سطوح کاربر', '/accountLevel'],
        ['کارمزدها', '/fee'],
        ['قوانین و مقررات', '/terms'],
        ['بلاگ', '/blog'],
      ];
      for (const [name, path] of entries) {
        await drawer.getByRole('button', { name }).click();
        await route(page, path).waitFor();
        await page.goBack();
        // The opened page lies over the drawer, so the next entry can be tapped only after that
        // page has left.
        await route(page, path).waitFor({ state: 'detached' });
        // The drawer stays open under the page.
        await drawer.waitFor();
      }
      // A second way to the level page, next to the entry in the list above. It comes last because
      // the test ends on that page without going back.
      await drawer.getByRole('button', { name: 'قوانین سطح بندی' }).click();
      await route(page, '/accountLevel').waitFor();
    });
  });

  it('is light in the light theme with its light logo', async () => {
    await openSignedIn(DEMO, '/', { theme: 1, store: STORE }, async ({ page }) => {
      const drawer = await openDrawer(page);
      await shown.attr(drawer.locator('img').first(), 'src').toContain('-light.png');
      await shown
        .that(() => drawer.evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe('rgb(235, 235, 235)');
      await settled(page);
      await shot(page, 'drawer-light');
    });
  });
});

describe('web pages inside the app', () => {
  it('opens the support chat from the support button, framed from the chat host', async () => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page }) => {
      await route(page, '/index').getByTestId('support-button').click();
      const frame = route(page, '/webview').locator('iframe');
      await frame.waitFor();
      // Compared in full, so that the host, the path and the chat's id are all checked, and the
      // frame cannot be served from the app's own origin.
      await shown.attr(frame, 'src').toBe(`${SITE}/chat/c/kv0001`);
      await route(page, '/webview').frameLocator('iframe').getByText('پشتیبانی آنلاین').first().waitFor();
      await route(page, '/webview').getByRole('button', { name: 'باز کردن در مرورگر' }).waitFor();
      await shot(page, 'support-chat');
      await expectNoCriticalA11y(page);
    });
  });

  it('keeps the blog inside its sandbox: no top navigation, pop-ups outside, other schemes refused', async () => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page, context }) => {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'بلاگ' }).click();
      const blog = route(page, '/blog');
      const frame = route(page, '/blog').frameLocator('iframe');
      await frame.locator('#title').getByText('بلاگ کوروانا').waitFor();
      // The overlay went with the load.
      await shown.count(page.getByText('منتظر بمانید')).toBe(0);
      await shot(page, 'blog');
      await expectNoCriticalA11y(page);
      // Kept before the first tap in the frame: as long as the address still equals it, none of
      // the links has moved the app's own page.
      const appUrl = page.url();

      await frame.locator('#top-nav').click();
      // The framed page itself reports that its attempt failed, which gives the test something to
      // wait for instead of a fixed pause.
      await frame.getByText('top navigation blocked').waitFor();
      await frame.locator('#top-link').click();
      await frame.locator('#js').click();
      expect(page.url()).toBe(appUrl);
      // The address alone would not show a closed screen, so the blog's own element is checked as
      // well.
      await blog.waitFor();

      // The wait starts before the tap; a listener added afterwards could miss a pop-up that opens
      // at once.
      const popup = context.waitForEvent('page');
      await frame.locator('#popup').click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(`${SITE}/blog/popup`);
      await opened.close();

      // A page of the site stays inside the frame.
      await frame.locator('#blog-post').click();
      await frame.locator('#title').getByText('نخستین نوشته بلاگ').waitFor();
      expect(page.url()).toBe(appUrl);
      await blog.waitFor();

      // A data: address never loads in the frame: the app's policy frames the site and chat hosts only.
      const refused = page.waitForEvent('console', (m) => m.text().includes('Content Security Policy'));
      await frame.locator('#data').click();
      await refused;
      // Read once the policy has refused the address: the frame never gets its page.
      expect(await frame.getByText('data page').count()).toBe(0);
    });
  });

  it('shows the guide under its bar, and back removes a waiting overlay', async () => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page, context }) => {
      // The site answers only when the test lets it.
      let answer!: () => void;
      // The guide's request stays open until answer() settles this promise, which keeps the
      // waiting overlay on screen for as long as the test needs.
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      await context.route('**/how-to-use', async (r) => {
        await held;
        // By the time the answer is released the guide has been closed and its request may be
        // gone. Continuing it would then reject, which must not fail the test.
        await r.continue().catch(() => undefined);
      });
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'راهنما' }).click();
      await route(page, '/guide').waitFor();
      await page.getByText('منتظر بمانید').waitFor();
      await page.goBack();
      await route(page, '/guide').waitFor({ state: 'detached' });
      // The load has not finished at this point, so it is leaving the guide that takes the overlay
      // away.
      await shown.count(page.getByText('منتظر بمانید')).toBe(0);
      // Lets the held handler finish; without this call it would wait forever.
      answer();
    });
  });
});

describe('static pages', () => {
  // Each row gives the menu name, the route, a piece of text from the last section and the theme,
  // so the two pages together cover dark and light.
  it.each([
    ['درباره ما', '/aboutUs', 'ورود به بازار کشورهای همسایه در چشم انداز بلند مدت', 0 as const],
    ['قوانین و مقررات', '/terms', 'اطلاعرسانی خواهد شد.', 1 as const],
  ])('%s scrolls to its last section', async (name, path, last, theme) => {
    await openSignedIn(DEMO, '/', { theme, store: STORE }, async ({ page }) => {
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name }).click();
      const screen = route(page, path);
      const end = screen.getByText(last, { exact: false });
      await end.scrollIntoViewIfNeeded();
      await shown.visible(end).toBe(true);
      await settled(page);
      // For "/aboutUs" with theme 0 the picture is called "static-aboutUs-dark".
      await shot(page, `static-${path.slice(1)}-${theme ? 'light' : 'dark'}`);
      await expectNoCriticalA11y(page);
      // The colours below are those of the light theme, which the terms row uses; changing that
      // row's theme means changing them too.
      if (path === '/terms') {
        // The long block lies on the background: black on the light one; cards stay black on white.
        const plain = screen.getByText('کاربران سایت میپذیرند', { exact: false });
        await shown.that(() => plain.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
        const card = screen.getByText('کاربران موظفند قبل از ثبتنام', { exact: false });
        await shown
          .that(() => card.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor))
          .toBe('rgb(255, 255, 255)');
      }
    });
  });
});

describe('links of other schemes inside the framed pages', () => {
  it.each([
    ['tel:', '#tel'],
    ['mailto:', '#mailto'],
    ['sms:', '#sms'],
  ])('a %s link in the guide goes to the system and the frame stays on its page', async (_scheme, link) => {
    await openSignedIn(DEMO, '/', { store: STORE }, async ({ page }) => {
      // Listening starts before the guide is opened, so a refusal during its load would be counted
      // too and break the exact count at the end.
      const blocked: string[] = [];
      page.on('console', (m) => {
        if (m.text().includes('Content Security Policy')) blocked.push(m.text());
      });
      await pushFromShell(page, '/guide');
      const frame = route(page, '/guide').frameLocator('iframe');
      await shown.text(frame.locator('#title')).toBe('راهنمای استفاده');
      const appUrl = page.url();

      await frame.locator(link).click();
      // The frame must still have the guide's address; a link that navigated it would have
      // replaced this entry in the list of frames.
      await shown.that(() => page.frames().map((f) => f.url())).toContain(`${SITE}/how-to-use`);
      await shown.text(frame.locator('#title')).toBe('راهنمای استفاده');
      await shown.that(() => page.url()).toBe(appUrl);

      // A data: link is still refused; its report comes after any the link above would have made.
      // (Headless Chromium takes no more pointer input once it has handed a link to the system.)
      await frame.locator('#data').dispatchEvent('click');
      // Exactly one report is the data: link's own. Had the policy refused the tel:, mailto: or
      // sms: link as well, there would be two.
      await shown.that(() => blocked.length).toBe(1);
    });
  });
});
