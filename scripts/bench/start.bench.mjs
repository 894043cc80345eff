// The start of the production build in Chromium at 4× CPU slowdown on a slow 4G line, for a guest
// and for a signed-in user, with the app started after the splash logo's paint and, side by side,
// at once (as before): when the first screen (landing or shell) paints, whether the landing
// page's code is requested while the splash shows, and the script the guest landing path loads.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { kb } from '../report-size.mjs';
import {
  atOncePage,
  BENCH_DIST,
  buildProduction,
  chromePath,
  PHONE_CONTEXT,
  serveProduction,
  signInDemo,
  DEMO_USER as USER,
} from './serve.mjs';

/**
 * Starts per build and per kind of user. With the default 5, the benchmark makes 5 × 2 builds × 2
 * users = 20 starts, each in a context of its own.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU = 4;
const LATER_BUDGET_MS = 100;
const SCRIPT_BUDGET = { kb: 115, files: 6 };
/**
 * The keys double as the names of the marks set in the page and as the name start() waits for, so
 * a renamed key has to change there too.
 */
const FIRST_SCREEN = {
  guest: '[data-route="/main"] [data-testid="main-page"]',
  signedIn: '[data-route="/index"] nav',
};
/**
 * Sorts a copy, so the samples keep their run order. An even count gives the upper of the two
 * middle values: [10, 20, 30, 40] reads index 2, which is 30.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${Math.round(x)} ms`;

/**
 * Gives each start a new context, so cache and storage left by one run cannot speed up the next.
 * The sign-in comes before any page opens, so its cookies are there for the first navigation.
 */
async function phone(browser, base, signedIn) {
  const context = await browser.newContext(PHONE_CONTEXT);
  if (signedIn) {
    await signInDemo(context, base);
  }
  // Runs in each new document before the page's own scripts, so the app finds the stored user and
  // theme and the observer misses no early node. The function is serialised into the page and sees
  // only its argument, which is why the user and selectors are passed in.
  await context.addInitScript(
    ({ user, screens }) => {
      if (user) localStorage.setItem('kv:user', JSON.stringify(user));
      localStorage.setItem('kv:theme', '0');
      // When the app's splash and each first screen first stand in the page, then the frame after.
      const seen = {};
      window.__startMarks = seen;
      const mark = (name, selector) => {
        if (seen[name] !== undefined || !document.querySelector(selector)) return;
        // -1 means the frame is still pending: later mutations then ask for no second frame, and
        // the wait in start() for a value above 0 goes on. An element found at 800 ms whose next
        // frame runs at 812 ms is marked 812.
        seen[name] = -1;
        requestAnimationFrame(() => {
          seen[name] = performance.now();
        });
      };
      new MutationObserver(() => {
        mark('splash', '[data-route] [data-testid="splash"]');
        for (const [name, selector] of Object.entries(screens)) mark(name, selector);
      }).observe(document, { childList: true, subtree: true });
    },
    { user: signedIn ? USER : null, screens: FIRST_SCREEN },
  );
  return context;
}

/** One start: first screen painted, splash end, landing code request, scripts fetched (ms from navigation). */
async function start(browser, base, path, signedIn) {
  const context = await phone(browser, base, signedIn);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown and the network limits are set before goto, so they cover the whole load but not
  // the sign-in requests made in phone(). Throughput is in bytes per second, hence the division by
  // 8: 750 × 1024 / 8 = 96,000 up.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.goto(`${base}${path}`);
  const key = signedIn ? 'signedIn' : 'guest';
  await page.waitForFunction((k) => window.__startMarks?.[k] > 0, key, { timeout: 60_000 });
  const result = await page.evaluate((k) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.js$/.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime }));
    // The splash's end is computed, not observed: a splash marked at 900 ms ends at 3,900. Marks
    // and resource start times both count from the navigation, so they can be compared directly.
    return { firstScreen: window.__startMarks[k], splashEnd: window.__startMarks.splash + 3_000, scripts };
  }, key);
  await context.close();
  const landing = result.scripts.find((s) => /\/landing-[^/]*\.js$/.test(s.path));
  // Without a landing chunk the time is NaN, and NaN < splashEnd is false, so such a run counts as
  // not requested during the splash.
  return { ...result, landingAt: landing?.at ?? Number.NaN };
}

/**
 * Adds up the files gzipped one by one, as separate responses would be. The paths are URL paths
 * with a leading slash, so they join straight onto `dist`.
 */
function scriptSize(dist, paths) {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(`${dist}${path}`)).length;
  return bytes;
}

buildProduction();
/**
 * The order matters: the comparison below takes the first entry as the baseline and the second as
 * the current start.
 */
const builds = [
  { name: 'app started at once (before)', path: atOncePage() },
  { name: 'app started after the logo (now)', path: '/' },
];
const { base, stop } = await serveProduction();
const browser = await chromium.launch({
  executablePath: chromePath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const runs = new Map(builds.map((b) => [b.name, { guest: [], signedIn: [] }]));
  // Alternating, so both builds meet the same load of the shared machine.
  for (let i = 0; i < RUNS; i++) {
    for (const build of builds) {
      runs.get(build.name).guest.push(await start(browser, base, build.path, false));
      runs.get(build.name).signedIn.push(await start(browser, base, build.path, true));
    }
  }
  console.log(
    `Start, ${CPU}× CPU slowdown, slow 4G, medians of ${RUNS} runs (a shared machine: read as ratios)`,
  );
  const firstScreen = {};
  for (const build of builds) {
    const r = runs.get(build.name);
    firstScreen[build.name] = {
      guest: median(r.guest.map((x) => x.firstScreen)),
      signedIn: median(r.signedIn.map((x) => x.firstScreen)),
    };
    console.log(
      `  ${build.name}: first screen painted at ${ms(firstScreen[build.name].guest)} (guest landing), ` +
        `${ms(firstScreen[build.name].signedIn)} (signed-in shell)`,
    );
  }
  const [before, now] = builds.map((b) => firstScreen[b.name]);
  for (const who of ['guest', 'signedIn']) {
    // A start painted at 1,240 ms against 1,200 gives +40 ms and meets the budget; an earlier
    // paint is negative and meets it too.
    const later = now[who] - before[who];
    console.log(
      `  ${who === 'guest' ? 'guest landing' : 'signed-in shell'}: ${later >= 0 ? '+' : ''}${ms(later)} ` +
        `(budget ≤ +${LATER_BUDGET_MS} ms) ${later <= LATER_BUDGET_MS ? 'met' : 'NOT met'}`,
    );
  }
  const guest = runs.get(builds[1].name).guest;
  const during = guest.filter((g) => g.landingAt < g.splashEnd).length;
  console.log(
    `  guest landing page's code requested at ${ms(median(guest.map((g) => g.landingAt)))}, the splash ends at ` +
      `${ms(median(guest.map((g) => g.splashEnd)))}: during the splash in ${during} of ${guest.length} runs ` +
      `(budget: during the splash) ${during === guest.length ? 'met' : 'NOT met'}`,
  );
  // The union over the runs, so a script fetched in just one of them still counts towards the size
  // and file budgets.
  const paths = [...new Set(guest.flatMap((g) => g.scripts.map((s) => s.path)))];
  const bytes = scriptSize(BENCH_DIST, paths);
  const met = bytes / 1024 <= SCRIPT_BUDGET.kb && paths.length <= SCRIPT_BUDGET.files;
  console.log(
    `  guest landing path script: ${kb(bytes)} gzip in ${paths.length} files ` +
      `(budget ≤ ${SCRIPT_BUDGET.kb} kB in ≤ ${SCRIPT_BUDGET.files} files) ${met ? 'met' : 'NOT met'}`,
  );
  for (const path of paths.sort()) console.log(`    ${path} ${kb(scriptSize(BENCH_DIST, [path]))}`);
} finally {
  // The server runs detached in its own process group, so it would outlive a failed run and keep
  // the port, and the next strict-port start would fail.
  await browser.close();
  stop();
}
