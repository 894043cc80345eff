// Prints the gzip size of the JavaScript that the guest landing path loads (the entry script, the
// landing page, the REST client with the operations the landing and the splash call (market
// lists, the guest's captcha, the banners) and their records, with every chunk they import), and
// of all chunks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const gz = (file) => gzipSync(readFileSync(file)).length;

/** Chunks loaded on the way to the guest landing page besides the entry's own imports. */
const LANDING_CHUNKS = ['landing', 'start_models', 'rest_client'];

/** The landing path's script files (relative to `dist`), from the build manifest and index.html. */
function landingScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]));
  const manifestFile = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) return files;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  for (const [key, chunk] of Object.entries(manifest)) {
    if (LANDING_CHUNKS.includes(chunk.name)) visit(key);
  }
  return files;
}

/** Gzip bytes of the landing path's JavaScript and of all chunks, in a built `dist`. */
export function jsSizes(dist = 'dist') {
  const first = landingScripts(dist);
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
    `landing path JavaScript: ${kb(s.firstScreen)} gzip in ${s.firstScreenFiles} file(s); all chunks: ${kb(s.all)} gzip`,
  );
}
