// Draws the verification screens' small pictures (ticks, info mark, card, bank marks) as PNG files
// under public/assets/images/ by rendering SVG in the system Chromium.
// Run: npx tsx scripts/gen_kyc_images.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { BANK_TABLE } from '../src/screens/silver_auth/silver_auth_texts.ts';

/**
 * Taken from the script's own location, so the output lands in the same folder whatever directory
 * the script is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const font = pathToFileURL(resolve(root, 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2')).href;
const ACCENT = '#f8aa0f';
/**
 * Device pixels per CSS pixel: the 20×16 tick becomes a 60×48 PNG.
 */
const SCALE = 3;

/**
 * The size is in CSS pixels and serves as both viewport and viewBox, so `svg` holds just the inner
 * shapes, drawn in those coordinates.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

const pictures: Picture[] = [
  {
    file: 'tick.png',
    width: 20,
    height: 16,
    svg: `<path d="M2 8.5l5.5 5.5L18 2.5" fill="none" stroke="${ACCENT}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'full_tick.png',
    width: 24,
    height: 24,
    svg: `<circle cx="12" cy="12" r="12" fill="${ACCENT}"/><path d="M6.5 12.5l3.8 3.8L17.8 8.6" fill="none" stroke="#302d2c" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    file: 'info.png',
    width: 24,
    height: 24,
    svg: `<circle cx="12" cy="12" r="10.5" fill="none" stroke="${ACCENT}" stroke-width="2"/><circle cx="12" cy="7.3" r="1.5" fill="${ACCENT}"/><rect x="10.8" y="10" width="2.4" height="8" rx="1.2" fill="${ACCENT}"/>`,
  },
  {
    file: 'ic_card.png',
    width: 32,
    height: 24,
    svg: `<rect x="1.5" y="2.5" width="29" height="19" rx="3" fill="none" stroke="#ffffff" stroke-width="2"/><rect x="1.5" y="7" width="29" height="3.5" fill="#ffffff"/><rect x="5" y="15" width="8" height="2.4" rx="1.2" fill="${ACCENT}"/>`,
  },
];

// One hue per bank, spread round the colour wheel; the mark is the name's first letter.
BANK_TABLE.forEach((bank, i) => {
  // Steps of seven turns divided by the table's length keep neighbours apart. With 20 banks the
  // step is 126°, so the hues run 0, 126, 252, then 378 wrapped to 18. A length divisible by 7
  // would repeat hues.
  const hue = Math.round((i * 360 * 7) / BANK_TABLE.length) % 360;
  // Spreading splits by code point, so a letter outside the basic plane is not cut in half.
  const letter = [...bank.name][0];
  pictures.push({
    file: bank.img.replace('assets/images/', ''),
    width: 24,
    height: 24,
    svg: `<circle cx="12" cy="12" r="12" fill="hsl(${hue} 62% 40%)"/><text x="12" y="12.2" text-anchor="middle" dominant-baseline="central" font-family="mark" font-size="13" fill="#ffffff">${letter}</text>`,
  });
});

/**
 * CHROMIUM_PATH wins. Otherwise `which` prints the path with a newline, which is trimmed; when it
 * finds nothing it exits non-zero and the call throws.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const p of pictures) {
    // The page is reused, so the viewport is set for each picture; the screenshot covers exactly
    // that area.
    await page.setViewportSize({ width: p.width, height: p.height });
    await page.setContent(
      `<style>@font-face{font-family:mark;src:url('${font}')}html,body{margin:0;background:transparent}</style>` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.svg}</svg>`,
    );
    // Waits for the font the bank letters use, so that they are not captured while it is still
    // loading.
    await page.evaluate(() => document.fonts.ready);
    // Drops the browser's white backdrop; together with the transparent body, the area outside the
    // shapes stays transparent.
    const png = await page.screenshot({ omitBackground: true });
    const target = resolve(root, 'public/assets/images', p.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
  }
} finally {
  await browser.close();
}
