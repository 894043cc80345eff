// The production build in Chromium at 4× CPU slowdown (CDP throttling), signed in as the demo user:
// - market view: the main thread's busy share between its 5-second refreshes, and the longest
//   task of one refresh (median over REFRESHES refreshes);
// - signed-in start on a slow 4G line: when the shell's code is requested, how many scripts are
//   requested as the splash ends or later, and when the shell shows.
import { chromium } from 'playwright-core';
import { buildProduction, chromePath, serveProduction } from './serve.mjs';

const REFRESHES = Number(process.env.BENCH_REFRESHES ?? 6);
const CPU = 4;
const DEMO = 'demo@example.com';
const PASSWORD = 'Demo1234!';
const USER = { first_name: 'آزمون', email: DEMO, fee_group: { stars: 1 } };
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${Math.round(x)} ms`;

/** A phone-sized context signed in as the demo user, with the user stored. */
async function signedInContext(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  const api = context.request;
  await api.get(`${base}/assets/captcha.png`);
  const sid = (await context.cookies(base)).find((c) => c.name === 'sid')?.value;
  const codes = await (await api.get(`${base}/__standin/codes`)).json();
  const login = await api.post(`${base}/api/user/login`, {
    data: { email: DEMO, password: PASSWORD, captcha: codes.captchas[sid], os: 'android' },
  });
  if (!login.ok()) throw new Error(`sign-in failed: ${login.status()}`);
  await context.addInitScript((user) => {
    localStorage.setItem('kv:user', JSON.stringify(user));
    localStorage.setItem('kv:theme', '0');
  }, USER);
  return context;
}

async function throttled(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return cdp;
}

/** Trace events of the page's main thread while `run` runs. */
async function traced(cdp, run) {
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  return { all: events, onMain };
}

async function marketView(browser, base) {
  const context = await signedInContext(browser, base);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page
    .locator('[data-route="/index"] nav')
    .getByRole('button', { name: 'خرید و فروش' })
    .click({ timeout: 20_000 });
  await page.locator('[data-testid="trade"] canvas').first().waitFor({ timeout: 20_000 });
  // The chart's fade and the first refreshes are over before measuring.
  await page.waitForTimeout(6_000);
  const cdp = await throttled(page);
  const { all, onMain } = await traced(cdp, () => page.waitForTimeout(5_000 * REFRESHES + 1_000));
  await context.close();

  // Refreshes: the bursts of requests to the exchange, each up to its last answer.
  const sends = all
    .filter((e) => e.name === 'ResourceSendRequest' && /\/api\//.test(e.args?.data?.url ?? ''))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const bursts = [];
  for (const ts of sends) {
    const last = bursts.at(-1);
    if (last && ts - last.end < 1_000_000) last.end = ts;
    else bursts.push({ start: ts, end: ts });
  }
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const within = (from, to) => tasks.filter((t) => t.ts >= from && t.ts < to);
  const busy = (from, to) => within(from, to).reduce((sum, t) => sum + t.dur, 0) / (to - from);
  const longest = [];
  const idle = [];
  for (let i = 0; i + 1 < bursts.length; i++) {
    // A refresh's work: from its first request to 1.5 s after it (answers and drawing).
    const refreshEnd = bursts[i].start + 1_500_000;
    longest.push(Math.max(0, ...within(bursts[i].start, refreshEnd).map((t) => t.dur)) / 1000);
    idle.push(busy(refreshEnd, bursts[i + 1].start));
  }
  return {
    refreshes: longest.length,
    idleBusy: median(idle),
    longestTask: median(longest),
    longestTasks: longest,
  };
}

async function signedInStart(browser, base) {
  const context = await signedInContext(browser, base);
  const page = await context.newPage();
  const cdp = await throttled(page);
  // A slow 4G line, as a phone meets it: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  const scripts = [];
  const t0 = Date.now();
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push({ url: r.url(), at: Date.now() - t0 });
  });
  await page.goto(`${base}/`);
  // The app's own splash leaves 3 s after it is shown.
  await page.locator('[data-route] [data-testid="splash"]').waitFor({ timeout: 30_000 });
  const splashEnd = Date.now() - t0 + 3_000;
  await page.locator('[data-route="/index"] nav').waitFor({ timeout: 30_000 });
  const shellShown = Date.now() - t0;
  await context.close();
  const shell = scripts.find((s) => /\/index_view-[^/]*\.js$/.test(s.url));
  return {
    scripts: scripts.length,
    shellCodeAt: shell?.at ?? Number.NaN,
    splashEnd,
    shellShown,
    afterSplash: scripts.filter((s) => s.at > splashEnd - 250).length,
  };
}

buildProduction();
const { base, stop } = await serveProduction();
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const start = await signedInStart(browser, base);
  console.log(`Signed-in start, ${CPU}× CPU slowdown, slow 4G`);
  console.log(
    `  shell code requested ${ms(start.shellCodeAt)} after the start; the splash ends at ${ms(start.splashEnd)}`,
  );
  console.log(
    `  shell shown ${ms(start.shellShown)} (${ms(start.shellShown - start.splashEnd)} after the splash's end)`,
  );
  console.log(
    `  scripts: ${start.scripts}, of them requested as the splash ends or later: ${start.afterSplash}`,
  );
  const view = await marketView(browser, base);
  console.log(`Market view, ${CPU}× CPU slowdown, ${view.refreshes} refreshes (median)`);
  console.log(`  main thread busy between refreshes: ${(view.idleBusy * 100).toFixed(1)} %`);
  console.log(
    `  longest task of one refresh: ${ms(view.longestTask)} (each: ${view.longestTasks.map(ms).join(', ')})`,
  );
} finally {
  await browser.close();
  stop();
}
