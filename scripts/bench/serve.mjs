// Shared by the benchmarks: a production build served with the stand-in, and the Chromium to use.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 4188);
export const BENCH_DIST = 'dist-bench';

/** The browser on PATH (CHROME_PATH first); benchmarks never download one. */
export function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next
    }
  }
  throw new Error('no chromium on PATH (set CHROME_PATH)');
}

/**
 * Builds production into BENCH_DIST (so a running preview of dist/ is left alone); `root` is the
 * checkout to build (this one by default).
 */
export function buildProduction(root = process.cwd()) {
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', BENCH_DIST, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', cwd: root },
  );
  if (r.status !== 0) throw new Error('production build failed');
}

/**
 * Writes BENCH_DIST/at-once.html: index.html that starts the app at once, as before the start
 * waited for the splash logo's paint (the held-back tags back in the head, the loader gone), so
 * one server shows both for comparisons. Returns its path on the server.
 */
export function atOncePage() {
  const html = readFileSync(`${BENCH_DIST}/index.html`, 'utf8');
  const held = /<template id="app-start">([\s\S]*?)<\/template>\n<script>[\s\S]*?<\/script>\n/.exec(html);
  if (!held) throw new Error('the built index.html holds nothing back');
  writeFileSync(
    `${BENCH_DIST}/at-once.html`,
    html.replace(held[0], '').replace('</head>', `${held[1]}</head>`),
  );
  return '/at-once.html';
}

/**
 * Serves BENCH_DIST of `root` with the stand-in mounted on `port`; returns its address and a stop
 * function.
 */
export async function serveProduction(root = process.cwd(), port = BENCH_PORT) {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', BENCH_DIST, '--port', String(port), '--strictPort'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
      cwd: root,
    },
  );
  const base = `http://localhost:${port}`;
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const until = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${base}/`)).ok) return { base, stop };
    } catch {
      // not up yet
    }
    if (Date.now() > until) {
      stop();
      throw new Error(`preview did not start at ${base}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The phone every browser benchmark opens: 390×844 at 2×, touch, Persian, no service worker. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'fa-IR',
  serviceWorkers: 'block',
};

const DEMO = 'demo@example.com';
const DEMO_PASSWORD = 'Demo1234!';
/** The stored user record a signed-in bench start finds. */
export const DEMO_USER = { first_name: 'آزمون', email: DEMO, fee_group: { stars: 1 } };

/** Signs the stand-in's demo user in through the context's own requests (captcha, then login). */
export async function signInDemo(context, base) {
  const api = context.request;
  await api.get(`${base}/assets/captcha.png`);
  const sid = (await context.cookies(base)).find((c) => c.name === 'sid')?.value;
  const codes = await (await api.get(`${base}/__standin/codes`)).json();
  const login = await api.post(`${base}/api/user/login`, {
    data: { email: DEMO, password: DEMO_PASSWORD, captcha: codes.captchas[sid], os: 'android' },
  });
  if (!login.ok()) throw new Error(`sign-in failed: ${login.status()}`);
}
