// Lighthouse (mobile settings: phone emulation, simulated slow 4G and CPU) on the landing path of
// the production build: LCP, FCP and TBT as the median of RUNS runs, and the first screen's JS.
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { jsSizes, kb } from '../report-size.mjs';
import { BENCH_DIST, buildProduction, chromePath, serveProduction } from './serve.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

buildProduction();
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
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(`${base}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    // The last run's full report, for a closer look.
    writeFileSync(`${BENCH_DIST}/lighthouse.json`, JSON.stringify(result.lhr));
    const audits = result.lhr.audits;
    runs.push({
      lcp: audits['largest-contentful-paint'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      score: result.lhr.categories.performance.score,
      lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
    });
  }
  const sizes = jsSizes(BENCH_DIST);
  console.log(`Lighthouse ${RUNS} run(s), mobile, ${base}/ (median)`);
  console.log(`  LCP ${s(median(runs.map((r) => r.lcp)))}   (runs: ${runs.map((r) => s(r.lcp)).join(', ')})`);
  console.log(`  FCP ${s(median(runs.map((r) => r.fcp)))}`);
  console.log(`  TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms`);
  console.log(`  performance score ${Math.round(median(runs.map((r) => r.score)) * 100)}`);
  console.log(`  LCP element: ${runs[0].lcpElement ?? 'unknown'}`);
  console.log(
    `  landing path JavaScript ${kb(sizes.firstScreen)} gzip in ${sizes.firstScreenFiles} file(s); all chunks ${kb(sizes.all)} gzip`,
  );
} finally {
  await chrome.kill();
  stop();
}
