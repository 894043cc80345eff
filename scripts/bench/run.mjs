// Runs every benchmark in this folder, one after the other.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
let failed = false;
for (const file of readdirSync(here).sort()) {
  // Without the first test this script would start itself again without end.
  if (file === 'run.mjs' || !/\.(mjs|js|ts)$/.test(file)) continue;
  console.log(`\n== ${file}`);
  const cmd = file.endsWith('.ts') ? ['npx', ['tsx', join(here, file)]] : ['node', [join(here, file)]];
  const r = spawnSync(cmd[0], cmd[1], { stdio: 'inherit' });
  // The status is null when the child was killed by a signal or could not start, which counts as a
  // failure too; the remaining files still run.
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
