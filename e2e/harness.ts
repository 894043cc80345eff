import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { route, trackRequests } from './support/screen.ts';
import { signIn, signInByCookie } from './support/sign_in.ts';
import { BASE_URL, SCOPE, SCOPE_COOKIE } from './support/stand_in.ts';
import { CPU_SLOWDOWN, TIMING } from './support/timing.ts';

export * from './support/a11y.ts';
export * from './support/app.ts';
export * from './support/digits.ts';
export * from './support/screen.ts';
export * from './support/shown.ts';
export * from './support/sign_in.ts';
export * from './support/stand_in.ts';
export * from './support/timing.ts';
export * from './support/users.ts';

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
let cameraBrowser: Promise<Browser> | null = null;

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function getBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
  });
  return browser;
}

/** A browser whose camera and microphone are Chromium's fake devices, granted without asking. */
function getCameraBrowser(): Promise<Browser> {
  cameraBrowser ??= chromium.launch({
    executablePath: chromiumPath(),
    args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  return cameraBrowser;
}

/** Closes this file's browser (call in afterAll). */
export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = null;
  if (cameraBrowser) await (await cameraBrowser).close();
  cameraBrowser = null;
}

export interface PhoneOptions {
  /** "theme" in the store before start (0 dark, 1 light). */
  theme?: 0 | 1;
  /** Store keys to write before the app starts. */
  store?: Record<string, unknown>;
  landscape?: boolean;
  /** Sign in as this stand-in demo user before the page opens (any sign-in steps are run). */
  signIn?: string;
  /** How `signIn` signs in: through the context's own requests (default) or a "sid" cookie made outside. */
  signInBy?: 'api' | 'cookie';
  /** Runs on the context before the page is opened (routes, clock, permissions). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** The phone's time zone (the machine's when absent). */
  timezoneId?: string;
  /** Open the page in a browser with a fake camera and microphone. */
  fakeCamera?: boolean;
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** Opens `path` in a fresh phone-sized Chromium context (390×844, fa-IR, touch). */
export async function openPhone(path: string, opts: PhoneOptions = {}): Promise<Phone> {
  const b = await (opts.fakeCamera ? getCameraBrowser() : getBrowser());
  const context = await b.newContext({
    viewport: opts.landscape ? { width: 844, height: 390 } : { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: opts.timezoneId,
    // Relative paths in page.goto and context.request / page.request go to the served app.
    baseURL: BASE_URL,
  });
  try {
    // HttpOnly, so the app's own cookie clearing (logout) keeps the page in this file's scope.
    await context.addCookies([
      { name: SCOPE_COOKIE, value: SCOPE, url: BASE_URL, httpOnly: true, sameSite: 'Lax' },
    ]);
    const seed: Record<string, unknown> = { ...(opts.store ?? {}) };
    if (opts.theme !== undefined) seed.theme = opts.theme;
    await context.addInitScript((entries: Record<string, unknown>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`kv:${k}`, JSON.stringify(v));
    }, seed);
    if (opts.signIn) {
      if (opts.signInBy === 'cookie') await signInByCookie(context, opts.signIn);
      else await signIn(context, opts.signIn);
    }
    await opts.prepare?.(context);
    context.setDefaultTimeout(TIMING.action);
    if (CPU_SLOWDOWN > 1) context.on('page', (opened) => void throttle(context, opened).catch(() => {}));
    const page = await context.newPage();
    if (CPU_SLOWDOWN > 1) await throttle(context, page);
    trackRequests(page);
    await page.goto(`${BASE_URL}${path}`);
    return { page, context, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

const throttled = new WeakSet<Page>();

/** Runs the page's CPU as a slower phone's (E2E_CPU_SLOWDOWN), through the DevTools protocol. */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  if (throttled.has(page)) return;
  throttled.add(page);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  } catch (error) {
    // A pop-up may close before it could be throttled; nothing runs in it then.
    if (!page.isClosed()) throw error;
  }
}

/** Opens `path` on a fresh phone, runs `use`, and closes the phone whatever happens. */
export async function withPhone<T>(path: string, use: (phone: Phone) => Promise<T>): Promise<T>;
export async function withPhone<T>(
  path: string,
  opts: PhoneOptions,
  use: (phone: Phone) => Promise<T>,
): Promise<T>;
export async function withPhone<T>(
  path: string,
  optsOrUse: PhoneOptions | ((phone: Phone) => Promise<T>),
  maybeUse?: (phone: Phone) => Promise<T>,
): Promise<T> {
  const opts = typeof optsOrUse === 'function' ? {} : optsOrUse;
  const use = typeof optsOrUse === 'function' ? optsOrUse : maybeUse!;
  const phone = await openPhone(path, opts);
  try {
    return await use(phone);
  } finally {
    await phone.close();
  }
}

/** `withPhone` with demo user `user` signed in before `path` opens. */
export async function openSignedIn<T>(
  user: string,
  path: string,
  optsOrUse: Omit<PhoneOptions, 'signIn'> | ((phone: Phone) => Promise<T>),
  maybeUse?: (phone: Phone) => Promise<T>,
): Promise<T> {
  const opts = typeof optsOrUse === 'function' ? {} : optsOrUse;
  const use = typeof optsOrUse === 'function' ? optsOrUse : maybeUse!;
  return withPhone(path, { ...opts, signIn: user }, use);
}

/** Saves a screenshot as test-results/NAME.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync('test-results', { recursive: true });
  const file = `test-results/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

/** Opens the page of route `name` on top of the current one (e2e builds only). */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __pushRoute(name: string): void }).__pushRoute(n), name);
}

/** Waits for the signed-in shell, then opens the page of route `name` on top of it. */
export async function pushFromShell(page: Page, name: string): Promise<void> {
  await route(page, '/index').getByTestId('shell').waitFor();
  await pushRoute(page, name);
}
