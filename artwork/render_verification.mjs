// Renders the verification forms' pictures: the note heading's pen and the example selfie.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
/**
 * One page serves both pictures: each screenshot is cut to its own element, and omitBackground
 * keeps the uncovered parts transparent.
 */
const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
// The page and the output paths are relative to the current directory, so start this from the
// project root.
await page.goto(`file://${resolve('artwork/verification.html')}`);
await page.locator('#writing').screenshot({ path: 'public/assets/images/writing.png', omitBackground: true });
await page.locator('#selfie').screenshot({ path: 'public/assets/images/slfie.png', omitBackground: true });
await browser.close();
