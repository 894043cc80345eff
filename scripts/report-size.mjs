// Prints the gzip size of the JavaScript that the first screen loads (the entry script and
// its preloaded chunks), and of all chunks together.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const first = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]));
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

let firstTotal = 0;
for (const file of first) firstTotal += gz(file);
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
let allTotal = 0;
for (const f of all) allTotal += gz(join('assets', f));
console.log(
  `first screen JavaScript: ${kb(firstTotal)} gzip in ${first.size} file(s); all chunks: ${kb(allTotal)} gzip`,
);
