import type { BrowserContext, Locator, Page } from 'playwright-core';
import { TIMING } from './timing.ts';

/**
 * The text field whose label, title or hint is `label`: a real <label>, an aria-label or
 * placeholder, or the text shown in the field's own box.
 */
export function fieldByLabel(page: Page | Locator, label: string): Locator {
  const literal = label.includes('"') ? `'${label}'` : `"${label}"`;
  return page
    .getByLabel(label, { exact: true })
    .or(page.getByPlaceholder(label, { exact: true }))
    .or(
      page.locator(
        `xpath=//*[normalize-space(text())=${literal}]/ancestor::*[.//input or .//textarea][1]//*[self::input or self::textarea]`,
      ),
    )
    .first();
}

/** Fills the field labelled `label` (see fieldByLabel). */
export async function fillField(page: Page | Locator, label: string, value: string): Promise<void> {
  await fieldByLabel(page, label).fill(value);
}

/** The message bar on screen (waits for one): its title and message. */
export async function snackbar(
  page: Page,
  timeoutMs = TIMING.poll,
): Promise<{ title: string; message: string }> {
  const bar = page.getByTestId('snackbar').last();
  await bar.waitFor({ timeout: timeoutMs });
  const [title, message] = await bar.evaluate((el) =>
    Array.from(el.children, (child) => (child.textContent ?? '').trim()),
  );
  return { title: title ?? '', message: message ?? '' };
}

/** Waits until no message bar is on screen, so that the next one read is the next one shown. */
export async function barGone(page: Page): Promise<void> {
  await page.getByTestId('snackbar').first().waitFor({ state: 'detached' });
}

/** The background colour of the message bar on screen (the last one). */
export function barColour(page: Page): Promise<string> {
  return page
    .getByTestId('snackbar')
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The message bar's text, title and message on one line. */
export async function snackbarText(page: Page, timeoutMs = TIMING.poll): Promise<string> {
  const { title, message } = await snackbar(page, timeoutMs);
  return `${title} ${message}`.trim();
}

export interface SettledOptions {
  /**
   * Animations that never end (a spinner): "run on" (default) leaves them running; "stop" also
   * waits for them to be gone, for a screen that must show none.
   */
  endless?: 'run on' | 'stop';
  timeoutMs?: number;
}

/** Waits for every finite animation and transition on the page to finish (before a screenshot). */
export async function settled(page: Page, opts: SettledOptions = {}): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 10; round++) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) break;
      // An animation held by the page (paused, or restarted each frame) does not hold this up.
      await Promise.race([
        Promise.allSettled(running.map((a) => a.finished)),
        new Promise((resolve) => setTimeout(resolve, 2000)),
      ]);
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  if (opts.endless === 'stop') {
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), null, {
      timeout: opts.timeoutMs ?? TIMING.poll,
    });
  }
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Starts counting the page's requests, for `quiet` (openPhone does this for its pages). */
export function trackRequests(page: Page): void {
  const pending = new Set<unknown>();
  inFlight.set(page, pending);
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
}

/**
 * Waits until the page has painted twice, handled its scroll and intersection events, and has
 * no request in flight: after it, a request that the page was going to send has been recorded.
 */
export async function quiet(page: Page, timeoutMs = TIMING.action): Promise<void> {
  const pending = inFlight.get(page);
  const until = Date.now() + timeoutMs;
  for (;;) {
    await settled(page);
    if (!pending || pending.size === 0) return;
    if (Date.now() > until) throw new Error(`${pending.size} request(s) still in flight`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The page of route `name` (the navigator marks each page with its route). */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** A request as the page sent it: its path and the page's clock then (faked by `page.clock`). */
export type SentAt = [path: string, at: number];

/**
 * Makes the context's pages note each request they send with the page's own `Date.now()`, so
 * timers can be checked on the page's clock rather than by when the test happened to look.
 * Call before the page loads; read with `sentAt`.
 */
export async function noteSendTimes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const log: [string, number][] = [];
    (window as unknown as { __sentAt: typeof log }).__sentAt = log;
    const note = (url: string) => log.push([new URL(url, location.href).pathname, Date.now()]);
    const urls = new WeakMap<XMLHttpRequest, string>();
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      note(urls.get(this) ?? '');
      return send.call(this, body);
    };
    const fetch = window.fetch;
    window.fetch = (input, init) => {
      note(input instanceof Request ? input.url : String(input));
      return fetch(input, init);
    };
  });
}

/** The requests the page noted (see `noteSendTimes`), in the order sent. */
export function sentAt(page: Page): Promise<SentAt[]> {
  return page.evaluate(() => (window as unknown as { __sentAt?: [string, number][] }).__sentAt ?? []);
}
