/*
 * Checks the Node branch of `documentsDirectory`: an empty KORVANA_DOCUMENTS_DIR counts as unset,
 * and "/var/tmp/" loses its trailing slash before "/korvana-documents" is appended.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { documentsDirectory } from './documents';

afterEach(() => vi.unstubAllEnvs());

it.each([
  [{ KORVANA_DOCUMENTS_DIR: '/srv/docs', TMPDIR: '/var/tmp' }, '/srv/docs'],
  [{ KORVANA_DOCUMENTS_DIR: '', TMPDIR: '/var/tmp/' }, '/var/tmp/korvana-documents'],
])('in Node uses the configured folder or the temporary one (%o)', async (env, expected) => {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  await expect(documentsDirectory()).resolves.toBe(expected);
});
