import type { Locator, Page } from 'playwright-core';
import { route } from './screen.ts';

/** From the landing page, its "ورود" or "ثبت نام" button; waits for the page of route `to`. */
export async function fromLanding(page: Page, button: 'ورود' | 'ثبت نام', to: string): Promise<void> {
  await route(page, '/main').waitFor();
  await page.getByRole('button', { name: button, exact: true }).first().click();
  await route(page, to).waitFor();
}

/** Taps a tab of the shell's bottom bar by its label. */
export async function tapTab(page: Page, label: string): Promise<void> {
  await route(page, '/index').locator('nav').getByRole('button', { name: label }).click();
}

/** Opens the shell's side drawer and gives its content. */
export async function openDrawer(page: Page): Promise<Locator> {
  await route(page, '/index').getByRole('button', { name: 'menu' }).click();
  const drawer = page.getByTestId('drawer-content');
  await drawer.waitFor();
  return drawer;
}

/** From the home tab: the profile sheet, then its entry `item`. */
export async function fromProfileSheet(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'profile' }).click();
  await page.getByTestId('profile-sheet').getByRole('button', { name: item }).click();
}

/** The app goes to the background and comes back (the browser's hidden and visible states). */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** A store key as the app wrote it (null when absent). */
export function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(
    (k) => JSON.parse(localStorage.getItem(`kv:${k}`) ?? 'null'),
    key,
  ) as Promise<T | null>;
}

/** Takes the focus from a code field and gives it back with the caret at the start, without a tap. */
export async function refocusAtStart(field: Locator): Promise<void> {
  await field.evaluate((el: HTMLInputElement) => {
    el.blur();
    el.setSelectionRange(0, 0);
    el.focus();
  });
}

/** Makes the page believe an on-screen keyboard covers its lower 300 pixels. */
export async function openKeyboard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const viewport = window.visualViewport!;
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - 300 });
    viewport.dispatchEvent(new Event('resize'));
  });
}

/** The routes of the pages on the navigator's stack, the bottom one first. */
export function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  );
}
