// The build's chunk groups for the start: each lazily loaded part of the guest start is one file
// with every module it imports that the entry does not already hold.

interface ModuleGraph {
  getModuleInfo(id: string): { importers: string[]; isEntry: boolean } | null;
}

/** The parts of the guest start, each named by the module it is loaded by, first match wins. */
export const START_GROUPS: readonly (readonly [name: string, root: RegExp])[] = [
  ['landing', /[\\/]src[\\/]screens[\\/]main[\\/]main_view\.tsx$/],
  ['market_ops', /[\\/]src[\\/]core[\\/]services[\\/]markets\.ts$/],
  ['sign_in_ops', /[\\/]src[\\/]core[\\/]services[\\/]sign_in\.ts$/],
];

/** The group of the modules an entry imports: they stay in one file. */
export const ENTRY_GROUP = 'index';

/** Whether `id` is `target` or statically imported by it, directly or through other modules. */
function importedBy(graph: ModuleGraph, id: string, target: (id: string) => boolean): boolean {
  const seen = new Set<string>();
  const stack = [id];
  while (stack.length > 0) {
    const next = stack.pop() as string;
    if (seen.has(next)) continue;
    seen.add(next);
    if (target(next)) return true;
    stack.push(...(graph.getModuleInfo(next)?.importers ?? []));
  }
  return false;
}

/**
 * The chunk group of a module: the first start part that imports it, unless an entry imports it
 * too (then it stays with the entry); `null` leaves it to the automatic chunking.
 */
export function startChunk(id: string, graph: ModuleGraph): string | null {
  if (importedBy(graph, id, (m) => graph.getModuleInfo(m)?.isEntry === true)) return ENTRY_GROUP;
  for (const [name, root] of START_GROUPS) {
    if (importedBy(graph, id, (m) => root.test(m))) return name;
  }
  return null;
}
