// npm run bench [-- NAME...]: runs every benchmark in this folder, one after the other, or only
// those whose file names contain a NAME. *.bench.mjs run with node; *.bench.ts(x) run with the
// Vitest bench runner (scripts/bench/vitest.config.ts).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const wanted = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((f) => /\.bench\.(mjs|tsx?)$/.test(f))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
if (benches.length === 0) {
  console.error(`no benchmark matches ${wanted.join(', ')}`);
  process.exit(1);
}
let failed = 0;
function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
for (const file of benches.filter((f) => f.endsWith('.mjs'))) {
  console.log(`\n== ${file}`);
  run('node', [join(here, file)]);
}
const viaVitest = benches.filter((f) => !f.endsWith('.mjs'));
if (viaVitest.length > 0) {
  console.log(`\n== ${viaVitest.join(', ')}`);
  run('npx', ['vitest', 'bench', '--run', '--config', join(here, 'vitest.config.ts'), ...viaVitest]);
}
process.exit(failed ? 1 : 0);
