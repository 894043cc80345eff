// Renders the logotype artwork to the PNGs the app shows (dark and light theme versions).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage({ viewport: { width: 1200, height: 1200 } });
await page.goto(`file://${resolve('artwork/logotype.html')}`);
await page.evaluate(() => document.fonts.ready);
for (const [file, ink, ink2] of [
  ['korvana-logotype.png', '#ffffff', '#ffc70d'],
  ['korvana-logotype-light.png', '#1b1b1b', '#c98500'],
]) {
  await page.evaluate(
    ([a, b]) => {
      document.documentElement.style.setProperty('--ink', a);
      document.documentElement.style.setProperty('--ink2', b);
    },
    [ink, ink2],
  );
  await page.locator('#logo').screenshot({ path: `public/assets/images/${file}`, omitBackground: true });
}
await browser.close();
