// The build's chunk groups for the start: each lazily loaded part of the guest start is one file
// with every module it imports that the entry does not already hold.

interface ModuleGraph {
  getModuleInfo(id: string): { importers: string[]; isEntry: boolean } | null;
}

/**
 * The parts of the guest start, each named by the module it is loaded by, first match wins: the
 * landing page, the REST client's transport (its HTTP stack), the market lists, the captcha the
 * splash fetches and the landing's banners.
 */
export const START_GROUPS: readonly (readonly [name: string, root: RegExp])[] = [
  ['landing', /[\\/]src[\\/]screens[\\/]main[\\/]main_view\.tsx$/],
  ['rest_client', /[\\/]src[\\/]core[\\/]services[\\/]transport\.ts$/],
  ['market_ops', /[\\/]src[\\/]core[\\/]services[\\/]markets\.ts$/],
  ['sign_in_ops', /[\\/]src[\\/]core[\\/]services[\\/]sign_in\.ts$/],
  ['content_ops', /[\\/]src[\\/]core[\\/]services[\\/]content\.ts$/],
];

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

/** The app's page; other entries (the component test page) are left to the automatic chunking. */
const APP_ENTRY = /(^|[\\/])index\.html$/;

/**
 * The chunk group of a module: a module the app's entry imports stays in one file with the entry's
 * others ("entry_shared" when another entry imports it too); any other goes to the first start
 * part that imports it, or (`null`) to the automatic chunking.
 */
export function startChunk(id: string, graph: ModuleGraph): string | null {
  const above = [...importers(graph, id)];
  const entries = above.filter((m) => graph.getModuleInfo(m)?.isEntry === true);
  if (entries.some((m) => APP_ENTRY.test(m))) return entries.length > 1 ? 'entry_shared' : 'index';
  for (const [name, root] of START_GROUPS) {
    if (above.some((m) => root.test(m))) return name;
  }
  return null;
}
