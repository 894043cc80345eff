// Renders the support button's picture (a JPEG, square; the app clips it to a circle).
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage({ viewport: { width: 192, height: 192 } });
await page.goto(`file://${resolve('artwork/support.html')}`);
await page
  .locator('#pic')
  .screenshot({ path: 'public/assets/images/icpon-support2.jpg', type: 'jpeg', quality: 90 });
await browser.close();
