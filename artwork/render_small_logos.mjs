// Cuts the small artwork out of the rendered logotypes: the mark alone ("logo.png") and the
// word mark of the tab headers, per theme. Run after render_logos.mjs.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const dir = 'public/assets/images/';
const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage();

/** Writes the part [x, y, w, h] of a 1200×1200 logotype, scaled to `height` pixels. */
async function cut(src, out, [x, y, w, h], height) {
  const s = height / h;
  const data = readFileSync(dir + src).toString('base64');
  await page.setContent(
    `<body style="margin:0"><img id="i" src="data:image/png;base64,${data}" style="position:absolute;left:${-x * s}px;top:${-y * s}px;width:${1200 * s}px"></body>`,
  );
  await page.waitForFunction(() => document.getElementById('i').complete);
  const clip = { x: 0, y: 0, width: Math.round(w * s), height: Math.round(h * s) };
  writeFileSync(dir + out, await page.screenshot({ clip, omitBackground: true }));
}

await cut('korvana-logotype.png', 'logo.png', [415, 212, 370, 401], 120);
await cut('korvana-logotype.png', 'for PWA-051-05.png', [205, 690, 785, 140], 48);
await cut('korvana-logotype-light.png', 'for PWA-051-05-light.png', [205, 690, 785, 140], 48);
await browser.close();
