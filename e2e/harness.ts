import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../stand-in/world.ts';

export const BASE_URL = `http://localhost:${process.env.E2E_PORT ?? 4173}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next
    }
  }
  throw new Error('no chromium on PATH (set CHROMIUM_PATH)');
}

let browser: Promise<Browser> | null = null;

function getBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

/** Closes this file's browser (call in afterAll). */
export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = null;
}

/** Talks to the stand-in's test-only control endpoint. */
export async function control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown> {
  const res = await fetch(`${BASE_URL}/__standin/${path}`, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export interface PhoneOptions {
  /** "theme" in the store before start (0 dark, 1 light). */
  theme?: 0 | 1;
  /** Store keys to write before the app starts. */
  store?: Record<string, unknown>;
  landscape?: boolean;
  /** Sign in as this stand-in demo user (its session cookie) before the page opens. */
  signIn?: string;
}

/** Opens `path` in a fresh phone-sized Chromium context (390×844, fa-IR, touch). */
export async function openPhone(
  path: string,
  opts: PhoneOptions = {},
): Promise<{ page: Page; close(): Promise<void> }> {
  const b = await getBrowser();
  const context = await b.newContext({
    viewport: opts.landscape ? { width: 844, height: 390 } : { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  const seed: Record<string, unknown> = { ...(opts.store ?? {}) };
  if (opts.theme !== undefined) seed.theme = opts.theme;
  await context.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
  }, seed);
  if (opts.signIn) {
    await context.request.get(`${BASE_URL}/assets/captcha.png`);
    const sid = (await context.cookies(BASE_URL)).find((c) => c.name === 'sid')?.value ?? '';
    const codes = (await control('codes')) as { captchas: Record<string, string> };
    const res = await context.request.post(`${BASE_URL}/api/user/login`, {
      data: { email: opts.signIn, password: DEMO_PASSWORD, captcha: codes.captchas[sid], os: 'android' },
    });
    if (!res.ok()) throw new Error(`sign-in of ${opts.signIn} failed: ${res.status()}`);
  }
  const page = await context.newPage();
  await page.goto(`${BASE_URL}${path}`);
  return { page, close: () => context.close() };
}

/** Saves a screenshot as test-results/NAME.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync('test-results', { recursive: true });
  const file = `test-results/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}
