// Prints the gzip size of the JavaScript that the first screen loads (the entry script and
// its preloaded chunks), and of all chunks together.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const gz = (file) => gzipSync(readFileSync(file)).length;

/** Gzip bytes of the first screen's JavaScript and of all chunks, in a built `dist`. */
export function jsSizes(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]));
  let firstScreen = 0;
  for (const file of first) firstScreen += gz(join(dist, file));
  let all = 0;
  for (const f of readdirSync(join(dist, 'assets')).filter((n) => n.endsWith('.js'))) {
    all += gz(join(dist, 'assets', f));
  }
  return { firstScreen, firstScreenFiles: first.size, all };
}

export const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const s = jsSizes(process.argv[2] ?? 'dist');
  console.log(
    `first screen JavaScript: ${kb(s.firstScreen)} gzip in ${s.firstScreenFiles} file(s); all chunks: ${kb(s.all)} gzip`,
  );
}
