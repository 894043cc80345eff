import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type RecordedRequest, requests } from './stand_in.ts';

/**
 * What a screen shows once it has settled. Each reader is polled until the matcher holds or the
 * poll time-out (the config's) runs out, and a failure names the last value seen:
 *
 *   await shown.text(page.getByTestId('card-balance')).toBe('موجودی : 1250.5 USDT');
 *   await shown.count(rows).toBeGreaterThan(3);
 *   await shown.requests('/api/user/withdraw').toHaveLength(1);
 *
 * An element that is not there (yet) reads as null; more than one match fails that try.
 */
async function one<T>(loc: Locator, read: (only: Locator) => Promise<T>): Promise<T | null> {
  const n = await loc.count();
  if (n === 0) return null;
  if (n > 1) throw new Error(`${n} elements match ${loc}`);
  // The element may leave between the count and the read: that try reads null.
  return read(loc).catch(() => null);
}

const QUICK = { timeout: 1000 };

/** The poll of an arbitrary read, with the config's time-out: `await shown.that(() => …).toBe(…)`. */
function that<T>(read: () => T | Promise<T>, message?: string) {
  return expect.poll(read, message ? { message } : {});
}

export const shown = {
  that,
  /** The element's textContent (as the page has it, not trimmed). */
  text: (loc: Locator) => that(() => one(loc, (l) => l.textContent(QUICK)), `text of ${loc}`),
  /** The element's rendered text (innerText: trimmed, laid out as the user reads it). */
  innerText: (loc: Locator) => that(() => one(loc, (l) => l.innerText(QUICK)), `inner text of ${loc}`),
  /** Every match's textContent, in order. */
  texts: (loc: Locator) => that(() => loc.allTextContents(), `texts of ${loc}`),
  /** A field's value. */
  value: (loc: Locator) => that(() => one(loc, (l) => l.inputValue(QUICK)), `value of ${loc}`),
  /** How many elements match. */
  count: (loc: Locator) => that(() => loc.count(), `count of ${loc}`),
  /** An attribute (null when absent or when the element is not there). */
  attr: (loc: Locator, name: string) =>
    that(() => one(loc, (l) => l.getAttribute(name, QUICK)), `attribute ${name} of ${loc}`),
  /** Whether the element is shown. */
  visible: (loc: Locator) => that(() => loc.isVisible(), `visibility of ${loc}`),
  /** Whether the field or button can be used. */
  enabled: (loc: Locator) => that(() => one(loc, (l) => l.isEnabled(QUICK)), `enabled of ${loc}`),
  /** Whether the box is checked. */
  checked: (loc: Locator) => that(() => one(loc, (l) => l.isChecked(QUICK)), `checked of ${loc}`),
  /** A value worked out in the page. */
  evaluated: <T>(page: Page, fn: () => T) => that(() => page.evaluate(fn), 'value in the page'),
  /** The requests the stand-in has recorded (all, or those to `path`) for this file. */
  requests: (path?: string) =>
    that<RecordedRequest[]>(() => requests(path), `requests${path ? ` to ${path}` : ''}`),
};
