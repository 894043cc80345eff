// Lighthouse (mobile settings: phone emulation, simulated slow 4G and CPU) on the landing path of
// the production build, as it starts now (the app after the splash logo's paint) and, side by side,
// as it started before (at once): LCP, FCP, TBT and the score as medians of RUNS runs each, and
// the landing path's script from the build, beside their budgets.
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { jsSizes, kb } from '../report-size.mjs';
import { atOncePage, BENCH_DIST, buildProduction, chromePath, serveProduction } from './serve.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET = { lcpMs: 1200, score: 100, scriptKb: 115, scriptFiles: 6 };
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const verdict = (ok) => (ok ? 'met' : 'NOT met');

buildProduction();
const pages = [
  { name: 'before (app started at once)', path: atOncePage(), runs: [] },
  { name: 'now (app started after the logo)', path: '/', runs: [] },
];
const { base, stop } = await serveProduction();
const chrome = await chromeLauncher.launch({
  chromePath: chromePath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  // Alternating, so both pages meet the same load of the shared machine.
  for (let i = 0; i < RUNS; i++) {
    for (const page of pages) {
      const result = await lighthouse(`${base}${page.path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      // The last run's full report, for a closer look.
      if (page.path === '/') writeFileSync(`${BENCH_DIST}/lighthouse.json`, JSON.stringify(result.lhr));
      const audits = result.lhr.audits;
      page.runs.push({
        lcp: audits['largest-contentful-paint'].numericValue,
        fcp: audits['first-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        score: result.lhr.categories.performance.score,
        lcpElement:
          audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
      });
    }
  }
  console.log(`Lighthouse ${RUNS} run(s) each, mobile, ${base} (medians; a shared machine)`);
  for (const { name, runs } of pages) {
    const lcp = median(runs.map((r) => r.lcp));
    const score = Math.round(median(runs.map((r) => r.score)) * 100);
    console.log(`  ${name}`);
    console.log(
      `    LCP ${s(lcp)} (budget ≤ ${s(BUDGET.lcpMs)}) ${verdict(lcp <= BUDGET.lcpMs)}   (runs: ${runs.map((r) => s(r.lcp)).join(', ')})`,
    );
    console.log(`    performance score ${score} (budget ${BUDGET.score}) ${verdict(score >= BUDGET.score)}`);
    console.log(
      `    FCP ${s(median(runs.map((r) => r.fcp)))}, TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms`,
    );
    console.log(`    LCP element: ${runs[0].lcpElement ?? 'unknown'}`);
  }
  const sizes = jsSizes(BENCH_DIST);
  const fits = sizes.firstScreen / 1024 <= BUDGET.scriptKb && sizes.firstScreenFiles <= BUDGET.scriptFiles;
  console.log(
    `  guest landing path JavaScript ${kb(sizes.firstScreen)} gzip in ${sizes.firstScreenFiles} file(s) ` +
      `(budget ≤ ${BUDGET.scriptKb} kB in ≤ ${BUDGET.scriptFiles} files) ${verdict(fits)}; all chunks ${kb(sizes.all)} gzip`,
  );
} finally {
  await chrome.kill();
  stop();
}
