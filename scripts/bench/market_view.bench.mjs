// The production build in Chromium (CDP throttling), signed in as the demo user, this checkout
// ("after") beside the commit it left main at ("before", or BENCH_BEFORE), one after the other in
// one run:
// - market view at 4× CPU: the longest task of one refresh (median over REFRESHES refreshes);
// - market view at 1×: the main thread's busy share between its 5-second refreshes, and the
//   requests per minute;
// - wallet tab at 4× CPU: tap → rows shown, and the longest task from the tap until the totals
//   card has opened (medians over WALLET_RUNS first openings), and the same at 1× for scale;
// - signed-in start on a slow 4G line: when the shell's code is requested, how many scripts are
//   requested as the splash ends or later, and when the shell shows;
// - in each page measured at 4×, how much the throttle slows two fixed scripts there.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { beforeCommit, unpack } from './before.mjs';
import {
  buildProduction,
  chromePath,
  PHONE_CONTEXT,
  serveProduction,
  signInDemo,
  DEMO_USER as USER,
} from './serve.mjs';

const REFRESHES = Math.max(10, Number(process.env.BENCH_REFRESHES ?? 10));
const IDLE_REFRESHES = 4;
const WALLET_RUNS = Number(process.env.WALLET_RUNS ?? 5);
const CPU = 4;
// The timers, signed in: the market view's six loads every 5 s, the start's two market lists
// every 20 s.
const TIMERS = { view: 6 * 12, lists: 2 * 3 };
const isList = (path) => path.startsWith('/api/market/stats?');
const BUDGET = { refreshTask: 50, idleBusy: 0.01, walletShown: 400, walletTask: 50 };
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : 'n/a');
const pct = (x) => `${(x * 100).toFixed(1)} %`;
const times = (x) => `${x.toFixed(1)}×`;
const range = (xs) => `${times(Math.min(...xs))}–${times(Math.max(...xs))}`;

/** A phone-sized context signed in as the demo user, with the user stored. */
async function signedInContext(browser, base) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await signInDemo(context, base);
  await context.addInitScript((user) => {
    localStorage.setItem('kv:user', JSON.stringify(user));
    localStorage.setItem('kv:theme', '0');
  }, USER);
  return context;
}

async function throttled(page, rate = CPU) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Trace events of the page's main thread while `run` runs. */
async function traced(cdp, run) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  return { all: events, onMain, tasks };
}

const within = (tasks, from, to) => tasks.filter((t) => t.ts >= from && t.ts < to);
const longestIn = (tasks, from, to) => Math.max(0, ...within(tasks, from, to).map((t) => t.dur)) / 1000;

/** The refreshes of a trace: bursts of requests to the exchange, each up to its last request. */
function refreshes(all) {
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
  return { bursts, requests: sends.length };
}

/**
 * Requests per minute to each path of the exchange (the query left out), each from the median
 * time between two of its requests, so a timer counts at its own period whatever the window.
 */
function requestsPerMinute(events) {
  const byPath = new Map();
  for (const e of events) {
    if (e.name !== 'ResourceSendRequest') continue;
    const url = new URL(e.args?.data?.url ?? '', 'http://x');
    if (!url.pathname.startsWith('/api/')) continue;
    const path = url.pathname + (url.pathname === '/api/market/stats' ? url.search : '');
    byPath.set(path, [...(byPath.get(path) ?? []), e.ts]);
  }
  const rates = {};
  for (const [path, times] of byPath) {
    times.sort((a, b) => a - b);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    if (gaps.length > 0) rates[path] = Math.round(60_000_000 / median(gaps));
  }
  return rates;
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

  // 1×: busy share between refreshes, and requests per minute.
  const cdp = await throttled(page, 1);
  const idleTrace = await traced(cdp, () => page.waitForTimeout(5_000 * (IDLE_REFRESHES + 1) + 1_000));
  const idle = refreshes(idleTrace.all);
  const busyShares = [];
  for (let i = 0; i + 1 < idle.bursts.length; i++) {
    const from = idle.bursts[i].start + 1_500_000;
    const to = idle.bursts[i + 1].start;
    busyShares.push(within(idleTrace.tasks, from, to).reduce((sum, t) => sum + t.dur, 0) / (to - from));
  }
  // 4×: the longest task of each refresh, from its first request to 1.5 s after it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  // One more request burst than refreshes: each refresh is measured up to the next.
  const trace = await traced(cdp, () => page.waitForTimeout(5_000 * (REFRESHES + 1) + 1_000));
  const slowdown = await throttleCheck(page, cdp, CPU);
  await context.close();
  if (process.env.BENCH_TRACE) {
    writeFileSync(`${process.env.BENCH_TRACE}-idle.json`, JSON.stringify(idleTrace.all));
    writeFileSync(`${process.env.BENCH_TRACE}-market.json`, JSON.stringify(trace.onMain));
  }
  const { bursts } = refreshes(trace.all);
  const perMinute = requestsPerMinute([...idleTrace.all, ...trace.all]);
  const longest = [];
  for (let i = 0; i + 1 < bursts.length; i++) {
    longest.push(longestIn(trace.tasks, bursts[i].start, bursts[i].start + 1_500_000));
  }
  return {
    refreshes: longest.length,
    idleBusy: median(busyShares),
    perMinute,
    longestTask: median(longest),
    longestTasks: longest,
    slowdown,
  };
}

/** One first opening of the wallet tab from the home tab at `rate`× CPU. */
async function walletTap(browser, base, rate = CPU) {
  const context = await signedInContext(browser, base);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  const nav = page.locator('[data-route="/index"] nav');
  await nav.waitFor({ timeout: 30_000 });
  // The home tab's loads are over, and the shell has fetched the other tabs' code.
  await page.waitForTimeout(4_000);
  // A tap at the button's place and a console message when the rows have shown: no locator
  // runs in the page while it is measured (at 4× CPU Playwright's own lookups and polling take
  // tens of milliseconds of its main thread).
  const box = await nav.getByRole('button', { name: 'کیف پول' }).boundingBox();
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => console.timeStamp('bench:tap'), {
      capture: true,
      once: true,
    });
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="wallet-list"] li')) return;
      seen.disconnect();
      // Shown: the frame after the rows came has been drawn.
      requestAnimationFrame(() =>
        setTimeout(() => {
          console.timeStamp('bench:rows');
          console.log('bench:rows');
        }),
      );
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  const cdp = await throttled(page, rate);
  const { onMain, tasks } = await traced(cdp, async () => {
    const shown = page.waitForEvent('console', {
      predicate: (m) => m.text() === 'bench:rows',
      timeout: 30_000,
    });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await shown;
    // The totals card opens in 1 s.
    await page.waitForTimeout(1_500);
  });
  const slowdown = rate === 1 ? null : await throttleCheck(page, cdp, rate);
  await context.close();
  if (process.env.BENCH_TRACE)
    writeFileSync(`${process.env.BENCH_TRACE}-wallet.json`, JSON.stringify(onMain));
  const stamp = (name) => onMain.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name)?.ts;
  const tapStamp = stamp('bench:tap');
  const rows = stamp('bench:rows');
  // The tap's task: the one the pointer event ran in.
  const tapTask = tasks.find((t) => t.ts <= tapStamp && tapStamp <= t.ts + t.dur);
  const tap = tapTask?.ts ?? tapStamp;
  return {
    shown: (rows - tap) / 1000,
    longestTask: longestIn(tasks, tap, rows + 1_200_000),
    slowdown,
  };
}

/**
 * How much slower two fixed scripts run at `rate` than at 1× in `page`, medians of five each,
 * rates alternating: plain arithmetic, and building, laying out and dropping 300 elements
 * (allocation and the DOM, as a page's own work is).
 */
async function throttleCheck(page, cdp, rate) {
  const work = () => {
    const timed = (run) => {
      const t0 = performance.now();
      run();
      return performance.now() - t0;
    };
    const compute = timed(() => {
      let x = 0;
      for (let i = 0; i < 4e6; i++) x += Math.sqrt(i ^ (x & 1023));
      globalThis.benchSink = x;
    });
    const dom = timed(() => {
      const box = document.createElement('div');
      for (let i = 0; i < 300; i++) {
        const p = document.createElement('p');
        p.textContent = `ردیف ${i}`;
        box.append(p);
      }
      document.body.append(box);
      globalThis.benchSink = box.offsetHeight;
      box.remove();
    });
    return { compute, dom };
  };
  const at = { 1: [], [rate]: [] };
  await page.evaluate(work);
  for (let i = 0; i < 5; i++) {
    for (const r of [1, rate]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
      at[r].push(await page.evaluate(work));
    }
  }
  const ratio = (key) => median(at[rate].map((t) => t[key])) / median(at[1].map((t) => t[key]));
  return { compute: ratio('compute'), dom: ratio('dom') };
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

async function measure(browser, base) {
  const start = await signedInStart(browser, base);
  const view = await marketView(browser, base);
  const taps = [];
  const plain = [];
  for (let i = 0; i < WALLET_RUNS; i++) {
    taps.push(await walletTap(browser, base));
    plain.push(await walletTap(browser, base, 1));
  }
  return {
    start,
    view,
    wallet: {
      shown: median(taps.map((t) => t.shown)),
      longestTask: median(taps.map((t) => t.longestTask)),
      each: taps,
      plain: {
        shown: median(plain.map((t) => t.shown)),
        longestTask: median(plain.map((t) => t.longestTask)),
      },
    },
  };
}

const before = beforeCommit();
const sides = [];
if (before) sides.push({ name: `before (${before.slice(0, 9)})`, root: unpack(before) });
sides.push({ name: 'after (this checkout)', root: process.cwd() });
for (const side of sides) buildProduction(side.root);

const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const side of sides) {
    const { base, stop } = await serveProduction(side.root);
    try {
      side.result = await measure(browser, base);
    } finally {
      stop();
    }
  }
} finally {
  await browser.close();
}

const verdict = (x, budget) => (x <= budget ? 'within' : 'OVER');
const rows = [
  [
    `market view, longest task of one refresh, ${CPU}× CPU (median of ${REFRESHES})`,
    `≤ ${BUDGET.refreshTask} ms`,
    (r) => `${ms(r.view.longestTask)} ${verdict(r.view.longestTask, BUDGET.refreshTask)}`,
  ],
  [
    `market view, main thread busy between refreshes, 1× CPU (median of ${IDLE_REFRESHES})`,
    `≤ ${pct(BUDGET.idleBusy)}`,
    (r) => `${pct(r.view.idleBusy)} ${verdict(r.view.idleBusy, BUDGET.idleBusy)}`,
  ],
  [
    'market view, requests per minute (market view + market lists)',
    `= ${TIMERS.view} + ${TIMERS.lists} (the timers)`,
    (r) => {
      const rates = Object.entries(r.view.perMinute);
      const sum = (list) => rates.filter(([p]) => isList(p) === list).reduce((n, [, x]) => n + x, 0);
      const [view, lists] = [sum(false), sum(true)];
      return `${view} + ${lists} ${view === TIMERS.view && lists === TIMERS.lists ? 'within' : 'OFF'}`;
    },
  ],
  [
    `wallet tab, tap → rows shown, ${CPU}× CPU (median of ${WALLET_RUNS})`,
    `≤ ${BUDGET.walletShown} ms`,
    (r) => `${ms(r.wallet.shown)} ${verdict(r.wallet.shown, BUDGET.walletShown)}`,
  ],
  [
    `wallet tab, longest task from the tap to the totals card open, ${CPU}× CPU`,
    `≤ ${BUDGET.walletTask} ms`,
    (r) => `${ms(r.wallet.longestTask)} ${verdict(r.wallet.longestTask, BUDGET.walletTask)}`,
  ],
  [
    `signed-in start, ${CPU}× CPU, slow 4G: shell code requested`,
    'during the splash',
    (r) =>
      `${ms(r.start.shellCodeAt)} (splash ends ${ms(r.start.splashEnd)}) ${r.start.shellCodeAt < r.start.splashEnd ? 'within' : 'OVER'}`,
  ],
];
console.log(`\nfigure | budget | ${sides.map((s) => s.name).join(' | ')}`);
for (const [label, budget, show] of rows) {
  console.log(`${label} | ${budget} | ${sides.map((s) => show(s.result)).join(' | ')}`);
}
for (const side of sides) {
  const r = side.result;
  console.log(`\n${side.name}`);
  console.log(
    `  requests per minute: ${Object.entries(r.view.perMinute)
      .map(([p, n]) => `${p} ${n}`)
      .join(', ')}`,
  );
  console.log(`  refreshes' longest tasks at ${CPU}×: ${r.view.longestTasks.map(ms).join(', ')}`);
  console.log(
    `  the ${CPU}× throttle in that page: arithmetic ${times(r.view.slowdown.compute)} slower, the DOM script ${times(r.view.slowdown.dom)}`,
  );
  console.log(
    `  wallet taps at ${CPU}×: ${r.wallet.each.map((t) => `${ms(t.shown)} (longest ${ms(t.longestTask)}, DOM script ${times(t.slowdown.dom)})`).join(', ')}`,
  );
  const compute = r.wallet.each.map((t) => t.slowdown.compute);
  const dom = r.wallet.each.map((t) => t.slowdown.dom);
  console.log(
    `  the ${CPU}× throttle in those pages: arithmetic ${times(median(compute))} slower (${range(compute)}), the DOM script ${times(median(dom))} (${range(dom)}) (medians, ranges)`,
  );
  console.log(
    `  wallet taps at 1× (for scale): tap → rows ${ms(r.wallet.plain.shown)}, longest task ${ms(r.wallet.plain.longestTask)} (medians)`,
  );
  console.log(
    `  signed-in start: shell shown ${ms(r.start.shellShown)} (${ms(r.start.shellShown - r.start.splashEnd)} after the splash's end); scripts ${r.start.scripts}, ${r.start.afterSplash} of them as the splash ends or later`,
  );
}
