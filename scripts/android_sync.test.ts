import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// A sync of the Android project, run on a copy of it, must leave every committed file as it is:
// the plugin lists follow the packages. Needs neither a build nor the Android SDK.
const root = resolve(import.meta.dirname, '..');
const copy = mkdtempSync(join(tmpdir(), 'android-sync-'));

afterAll(() => rmSync(copy, { recursive: true, force: true }));

function committedAndroidFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z', 'android'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f.length > 0);
}

describe('Android project', () => {
  it('is unchanged by a sync with the installed plugins', () => {
    const files = committedAndroidFiles();
    expect(files).toContain('android/capacitor.settings.gradle');
    for (const f of [...files, 'package.json', 'capacitor.config.ts']) {
      mkdirSync(dirname(join(copy, f)), { recursive: true });
      copyFileSync(join(root, f), join(copy, f));
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    mkdirSync(join(copy, 'dist'));
    writeFileSync(join(copy, 'dist/index.html'), '<!doctype html>\n');

    // Paths through the linked packages are written as they are in the project itself.
    execFileSync(
      process.execPath,
      [join(copy, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'],
      {
        cwd: copy,
        env: { ...process.env, NODE_PRESERVE_SYMLINKS: '1', CI: '1' },
        stdio: 'pipe',
      },
    );

    const changed = files.filter((f) => !readFileSync(join(copy, f)).equals(readFileSync(join(root, f))));
    expect(changed).toEqual([]);
  });
});
