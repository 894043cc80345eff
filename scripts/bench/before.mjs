// The "before" side of a side-by-side benchmark: another commit of this repository, unpacked
// outside the checkout with this checkout's node_modules, so both builds use the same tools.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const git = (...args) => execFileSync('git', args, { encoding: 'utf8' }).trim();

/**
 * The commit to compare with: BENCH_BEFORE (any revision), else where this branch left main.
 * null when that is this very commit (nothing to compare).
 */
export function beforeCommit() {
  const ref = process.env.BENCH_BEFORE ?? git('merge-base', 'HEAD', 'main');
  const sha = git('rev-parse', '--verify', `${ref}^{commit}`);
  return sha === git('rev-parse', 'HEAD') && !process.env.BENCH_BEFORE ? null : sha;
}

/** A checkout of `sha` in the temporary folder (made once), ready to build. */
export function unpack(sha) {
  const dir = join(tmpdir(), `bench-before-${sha.slice(0, 12)}`);
  if (!existsSync(join(dir, 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    execFileSync('sh', ['-c', `git archive ${sha} | tar -x -C "${dir}"`]);
    symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  }
  return dir;
}
