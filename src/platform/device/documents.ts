import { runtime } from './runtime';

/**
 * The app-private data directory, as a plain path. Android: the app's data folder; browser: the
 * fixed "/data" (nothing is written there, the engine keeps cookies); Node: KORVANA_DOCUMENTS_DIR
 * or "korvana-documents" in the temporary folder.
 */
export async function documentsDirectory(): Promise<string> {
  const where = runtime();
  if (where === 'native') {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  }
  if (where === 'web') return '/data';
  // Only process.env here, so nothing from Node is pulled into the browser build.
  const env = typeof process !== 'undefined' ? process.env : {};
  if (env.KORVANA_DOCUMENTS_DIR) return env.KORVANA_DOCUMENTS_DIR;
  const tmp = (env.TMPDIR || env.TMP || env.TEMP || '/tmp').replace(/[\\/]+$/, '');
  return `${tmp}/korvana-documents`;
}
