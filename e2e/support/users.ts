import type { BrowserContext } from 'playwright-core';

/** The stand-in's demo user (stand-in/README.md). */
export const DEMO = 'demo@example.com';

/** The store of a phone signed in before: the user record sign-in leaves, with `fields` on it. */
export function signedInStore(fields: Record<string, unknown> = {}): { user: Record<string, unknown> } {
  return { user: { first_name: 'آزمون', ...fields } };
}

/** Lets the page read and write the clipboard (pass as `prepare`). */
export function allowClipboard(context: BrowserContext): Promise<void> {
  return context.grantPermissions(['clipboard-read', 'clipboard-write']);
}
