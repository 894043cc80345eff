// Renders the logotype artwork to the images the app shows (dark and light theme versions): a PNG
// at full size, and WebP files at the sizes the splash shows it (the start's largest paint).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

/** Widths of the WebP files, named korvana-logotype[-light]-W.webp (see widgets/hero_logo.tsx). */
export const WEBP_WIDTHS = [640, 896];

const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage({ viewport: { width: 1200, height: 1200 } });
await page.goto(`file://${resolve('artwork/logotype.html')}`);
await page.evaluate(() => document.fonts.ready);
for (const [name, ink, ink2] of [
  ['korvana-logotype', '#ffffff', '#ffc70d'],
  ['korvana-logotype-light', '#1b1b1b', '#c98500'],
]) {
  await page.evaluate(
    ([a, b]) => {
      document.documentElement.style.setProperty('--ink', a);
      document.documentElement.style.setProperty('--ink2', b);
    },
    [ink, ink2],
  );
  const png = await page
    .locator('#logo')
    .screenshot({ path: `public/assets/images/${name}.png`, omitBackground: true });
  for (const width of WEBP_WIDTHS) {
    const dataUrl = await page.evaluate(
      async ([b64, w]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = w;
        const ctx = canvas.getContext('2d');
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(img, 0, 0, w, w);
        return canvas.toDataURL('image/webp', 0.82);
      },
      [png.toString('base64'), width],
    );
    writeFileSync(`public/assets/images/${name}-${width}.webp`, Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
}
await browser.close();
