// The build's chunk groups for the start: each lazily loaded part of the guest start is one file
// with every module it imports that the entry does not already hold.

interface ModuleGraph {
  getModuleInfo(id: string): { importers: string[]; isEntry: boolean } | null;
}

/** The app's page; other entries (the component test page) are left to the automatic chunking. */
const APP_ENTRY = /(^|[\\/])index\.html$/;

const LANDING = /[\\/]src[\\/]screens[\\/]main[\\/]main_view\.tsx$/;

/** The operations the guest start calls: the market lists, the splash's captcha, the banners. */
const START_OPERATIONS = /[\\/]src[\\/]core[\\/]services[\\/](market_lists|captcha|banners)\.ts$/;

const MODEL = /[\\/]src[\\/]core[\\/]models[\\/]/;

/** `id` and every module that statically imports it, directly or through other modules. */
function importers(graph: ModuleGraph, id: string): Set<string> {
  const seen = new Set<string>();
  const stack = [id];
  while (stack.length > 0) {
    const next = stack.pop() as string;
    if (seen.has(next)) continue;
    seen.add(next);
    stack.push(...(graph.getModuleInfo(next)?.importers ?? []));
  }
  return seen;
}

/**
 * The chunk group of a module:
 * - `null` for the app's page and its script: they stay in the entry chunk, so loading a chunk
 *   never starts the app (the component test page loads some of the app's chunks);
 * - `index` (or `entry_shared` when another entry imports it too): the app's script imports it;
 * - `landing`: the landing page imports it;
 * - `start_models`: a record of the start's operations imports it (pages import records
 *   too, so they stay out of the REST client's file);
 * - `rest_client`: the start's operations import it (their code, the transport and its HTTP
 *   stack), loaded only when the first request is made;
 * - `null`: the automatic chunking.
 */
export function startChunk(id: string, graph: ModuleGraph): string | null {
  const info = graph.getModuleInfo(id);
  // The entry page and its own script stay in the entry chunk, which no other chunk imports.
  if (info?.isEntry || info?.importers.some((m) => APP_ENTRY.test(m))) return null;
  const above = [...importers(graph, id)];
  const entries = above.filter((m) => graph.getModuleInfo(m)?.isEntry === true);
  if (entries.some((m) => APP_ENTRY.test(m))) return entries.length > 1 ? 'entry_shared' : 'index';
  if (above.some((m) => LANDING.test(m))) return 'landing';
  const ofStart = (m: string) => [...importers(graph, m)].some((n) => START_OPERATIONS.test(n));
  if (above.some((m) => MODEL.test(m) && ofStart(m))) return 'start_models';
  if (above.some((m) => START_OPERATIONS.test(m))) return 'rest_client';
  return null;
}
