import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  clearFaults,
  closeBrowser,
  DEMO,
  fault,
  openSignedIn,
  pushFromShell,
  pushRoute,
  quiet,
  requests,
  resetStandIn,
  route,
  SCOPE,
  settled,
  shot,
  shown,
  signedInStore,
  snackbar,
} from './harness';

afterAll(closeBrowser);
afterEach(async () => {
  await clearFaults();
  await resetStandIn();
});

/**
 * The national code is a string because of its leading zeros: as a number, 0012345679 would shrink
 * to the eight digits 12345679.
 */
const STORE = signedInStore({ kyc_step: 2, national_code: '0012345679' });
const UPLOAD = '/kycvideoupload/upload';

// The upload goes without cookies, so the scope rides on a header; the camera is Chromium's fake.
const options = (theme: 0 | 1) => ({
  theme,
  store: STORE,
  fakeCamera: true,
  // Permissions are granted before the page asks, since nobody is there to answer a browser
  // prompt.
  prepare: async (context: BrowserContext) => {
    await context.grantPermissions(['camera', 'microphone']);
    await context.setExtraHTTPHeaders({ 'x-standin-scope': SCOPE });
  },
});

/**
 * Lookups are scoped to the recorder's own route, because it is opened on top of `/kyc` and a
 * page-wide search could match both.
 */
const recorder = (page: Page) => route(page, '/videoRecord');
const ring = (page: Page) => recorder(page).getByRole('progressbar', { name: 'زمان ضبط' });

/**
 * Opens `/kyc` first, so that closing the recorder has a page to come back to. It returns once a
 * frame is there: `readyState` 2 means picture data for the current position, and a width above 0
 * means its size is known.
 */
async function openRecorder(page: Page): Promise<void> {
  await pushFromShell(page, '/kyc');
  await route(page, '/kyc').getByTestId('kyc-page').waitFor();
  // The form's card rows finish entering before it is covered.
  await quiet(page);
  await pushRoute(page, '/videoRecord');
  await recorder(page).getByLabel('تصویر دوربین').waitFor();
  // The fake camera's picture is playing.
  await shown
    .that(() =>
      recorder(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0),
    )
    .toBe(true);
}

/** Records until the ring shows at least `percent`, then taps to stop. */
async function recordUntil(page: Page, percent: number): Promise<void> {
  await recorder(page).getByRole('button', { name: 'شروع ضبط' }).click();
  // `percent` is a floor: the take keeps running between the poll that passes and the tap that
  // stops it.
  await shown
    .that(async () => Number(await ring(page).getAttribute('aria-valuenow')))
    .toBeGreaterThanOrEqual(percent);
  await recorder(page).getByRole('button', { name: 'پایان ضبط' }).click();
}

describe('identity video recorder', () => {
  it.each([0, 1] as const)(
    'refuses a short take, keeps a longer one, repeats it and sends it (theme %i)',
    async (theme) => {
      await openSignedIn(DEMO, '/', options(theme), async ({ page }) => {
        const t = theme === 0 ? 'dark' : 'light';
        await openRecorder(page);
        await settled(page);
        await shot(page, `video-idle-${t}`);

        // Stopped well before five seconds: the take is dropped.
        await recorder(page).getByRole('button', { name: 'شروع ضبط' }).click();
        // Over 5 percent proves that the ring moves, yet stays far below the 51 or 52 that the
        // kept takes wait for.
        await shown
          .that(async () => Number(await ring(page).getAttribute('aria-valuenow')))
          .toBeGreaterThan(5);
        await shot(page, `video-recording-${t}`);
        await recorder(page).getByRole('button', { name: 'پایان ضبط' }).click();
        await shown
          .that(() => snackbar(page))
          .toEqual({ title: 'خطا', message: 'ویدیو بسیار کوتاه می باشد' });
        // A dropped take leaves the recorder as it was at the start, with the ring at 0 and the
        // start button back.
        await shown.attr(ring(page), 'aria-valuenow').toBe('0');
        await recorder(page).getByRole('button', { name: 'شروع ضبط' }).waitFor();

        await recordUntil(page, 52);
        await recorder(page).getByRole('button', { name: 'ارسال ویدیو' }).waitFor();
        await settled(page);
        await shot(page, `video-held-${t}`);

        // Replay starts a new take at once.
        await recorder(page).getByRole('button', { name: 'ضبط دوباره' }).click();
        // `recordUntil` does not fit here: it taps the start button first, and this take is
        // already running.
        await recorder(page).getByRole('button', { name: 'پایان ضبط' }).waitFor();
        await shown
          .that(async () => Number(await ring(page).getAttribute('aria-valuenow')))
          .toBeGreaterThanOrEqual(52);
        await recorder(page).getByRole('button', { name: 'پایان ضبط' }).click();

        await recorder(page).getByRole('button', { name: 'ارسال ویدیو' }).click();
        await page.getByText('ویدیو با موفقیت ارسال شد').waitFor();
        await shown.count(recorder(page)).toBe(0);
        await route(page, '/kyc').getByTestId('kyc-page').waitFor();

        await shown.requests(UPLOAD).not.toHaveLength(0);
        // The upload has been answered (its message came): the record holds it as sent.
        const [upload] = await requests(UPLOAD);
        expect(upload.cookieHeader).toBe('absent');
        const file = upload.parts?.find((p) => p.name === 'file');
        // Either container passes, since the format a browser can record depends on its build.
        expect(file?.filename).toMatch(/^video\.(webm|mp4)$/);
        expect(file?.size).toBeGreaterThan(1000);
        // The stored user's national code (the shell has refreshed the record since start).
        const stored = () =>
          shown.evaluated(page, () => JSON.parse(localStorage.getItem('kv:user') ?? '{}').national_code);
        // The shape is checked first; otherwise a code missing on both sides would pass the next
        // line as undefined equal to undefined.
        await stored().toMatch(/^\d{10}$/);
        await stored().toBe(upload.parts?.find((p) => p.name === 'nationalcode')?.value);
      });
    },
  );

  it('keeps the video when the upload server answers success false', async () => {
    await openSignedIn(DEMO, '/', options(0), async ({ page }) => {
      await openRecorder(page);
      // The refusal sits in the body as `success: false`, and its `error` text is what the message
      // bar has to show.
      await fault({ path: UPLOAD, kind: 'body', body: { success: false, error: 'فایل ویدیو نامعتبر است' } });
      await recordUntil(page, 51);
      await recorder(page).getByRole('button', { name: 'ارسال ویدیو' }).click();
      await shown.that(() => snackbar(page)).toEqual({ title: 'خطا', message: 'فایل ویدیو نامعتبر است' });
      // Lets the page come to rest first, so that a late close or reset of the held take would be
      // caught below.
      await quiet(page);
      await shown.visible(recorder(page).getByRole('button', { name: 'ارسال ویدیو' })).toBe(true);
      await shown.visible(recorder(page).getByRole('button', { name: 'ضبط دوباره' })).toBe(true);
    });
  });

  it('releases the camera when the page closes', async () => {
    await openSignedIn(DEMO, '/', options(0), async ({ page }) => {
      await openRecorder(page);
      // The tracks are kept on `window` because the video element is gone once the page closes,
      // and their state could not be read through it.
      await page.evaluate(() => {
        const video = document.querySelector('[data-route="/videoRecord"] video') as HTMLVideoElement;
        (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = (
          video.srcObject as MediaStream
        ).getTracks();
      });
      await recorder(page).getByRole('button', { name: 'بازگشت' }).click();
      await shown.count(recorder(page)).toBe(0);
      // Two entries, for the camera and the microphone: one track left live would keep its device
      // in use.
      await shown
        .that(() =>
          page.evaluate(() =>
            (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState),
          ),
        )
        .toEqual(['ended', 'ended']);
    });
  });
});
