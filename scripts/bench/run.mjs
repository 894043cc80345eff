// Runs every benchmark in this folder: plain scripts with node, *.bench.ts(x) with the bench runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here).sort();
let failed = false;

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}

for (const f of files) {
  if (f === 'run.mjs' || !/\.(mjs|js)$/.test(f)) continue;
  run('node', [join(here, f)]);
}
if (files.some((f) => /\.bench\.tsx?$/.test(f))) {
  run('npx', ['vitest', 'bench', '--run', '--config', join(here, 'vitest.config.ts')]);
}
process.exit(failed ? 1 : 0);
