/*
 * Checks which chunk group `startChunk` picks for each module of a small invented import graph.
 * The table maps a module to the modules that import it, which is the direction the function
 * walks: from a module up towards the pages. `graph` wraps the table in the one lookup the
 * function needs, and each row of the test names a module and its expected group, with null for
 * automatic chunking or the entry chunk.
 */
import { describe, expect, it } from 'vitest';
import { startChunk } from './start_chunks';

// A small build graph: module -> its static importers; entries marked.
const GRAPH: Record<string, { importers: string[]; isEntry?: boolean }> = {
  '/app/index.html': { importers: [], isEntry: true },
  '/app/kit.html': { importers: [], isEntry: true },
  '/app/src/main.ts': { importers: ['/app/index.html'] },
  '/app/src/app.tsx': { importers: ['/app/src/main.ts'] },
  '/app/node_modules/react/index.js': { importers: ['/app/src/main.ts', '/app/src/dev/kit_main.tsx'] },
  '/app/src/dev/kit_main.tsx': { importers: ['/app/kit.html'] },
  '/app/src/screens/main/main_view.tsx': { importers: [] },
  '/app/src/widgets/market_row.tsx': { importers: ['/app/src/screens/main/main_view.tsx'] },
  '/app/src/core/services/market_lists.ts': { importers: ['/app/src/dev/kit_main.tsx'] },
  '/app/src/core/services/transport.ts': {
    importers: ['/app/src/core/services/market_lists.ts', '/app/src/core/services/captcha.ts'],
  },
  '/app/src/core/services/captcha.ts': { importers: [] },
  '/app/node_modules/ky/index.js': { importers: ['/app/src/core/services/transport.ts'] },
  '/app/src/core/services/banners.ts': { importers: [] },
  '/app/src/core/services/content.ts': { importers: [] },
  '/app/src/core/services/markets.ts': { importers: [] },
  '/app/src/core/models/shared.ts': {
    importers: ['/app/src/core/services/captcha.ts', '/app/src/core/services/market_lists.ts'],
  },
  '/app/src/screens/wallet/wallet_view.tsx': { importers: [] },
  '/app/src/core/services/wallet.ts': { importers: [] },
  '/app/src/core/models/wallet_model.ts': { importers: ['/app/src/core/services/wallet.ts'] },
  '/app/node_modules/big.js/big.mjs': {
    importers: ['/app/src/core/models/shared.ts', '/app/src/core/models/wallet_model.ts'],
  },
  '/app/src/core/models/cycle_a.ts': { importers: ['/app/src/core/models/cycle_b.ts'] },
  '/app/src/core/models/cycle_b.ts': { importers: ['/app/src/core/models/cycle_a.ts'] },
};
/**
 * An id absent from the table gives null, which the walk takes as having no importers, and a
 * missing `isEntry` becomes false.
 */
const graph = {
  getModuleInfo: (id: string) => {
    const m = GRAPH[id];
    return m ? { importers: m.importers, isEntry: m.isEntry === true } : null;
  },
};

// A module with an empty importer list and no entry mark leads up to no page, so its own path
// alone decides its group.
describe('startChunk', () => {
  // Several rows depend on the order of the checks. React is reached from both pages, so two
  // entries are found and it goes to `entry_shared`. The market lists are reached from the test
  // page alone, which is not the app's entry, so they fall through to `rest_client`. `shared.ts`
  // and big.js also lie below the start's operations, but the record check comes first and gives
  // `start_models`. `wallet_model.ts` is a record that no start operation imports, so it ends at
  // null.
  it.each([
    ['the app entry', '/app/index.html', null],
    ["the app's script", '/app/src/main.ts', null],
    ["a module only the app's script imports", '/app/src/app.tsx', 'index'],
    ['a module the test page imports too', '/app/node_modules/react/index.js', 'entry_shared'],
    ["the test page's own module", '/app/src/dev/kit_main.tsx', null],
    ['the landing page', '/app/src/screens/main/main_view.tsx', 'landing'],
    ['a widget of the landing page', '/app/src/widgets/market_row.tsx', 'landing'],
    [
      'the market lists, though the test page imports them',
      '/app/src/core/services/market_lists.ts',
      'rest_client',
    ],
    ['the captcha', '/app/src/core/services/captcha.ts', 'rest_client'],
    ["the market view's operations", '/app/src/core/services/markets.ts', null],
    ['the banners', '/app/src/core/services/banners.ts', 'rest_client'],
    ['the content operations', '/app/src/core/services/content.ts', null],
    ['the transport', '/app/src/core/services/transport.ts', 'rest_client'],
    ['a library the transport imports', '/app/node_modules/ky/index.js', 'rest_client'],
    ['a record of two domains', '/app/src/core/models/shared.ts', 'start_models'],
    ['a library a record imports', '/app/node_modules/big.js/big.mjs', 'start_models'],
    ['a record of another domain', '/app/src/core/models/wallet_model.ts', null],
    ['a screen off the start', '/app/src/screens/wallet/wallet_view.tsx', null],
    ['a module in an import cycle', '/app/src/core/models/cycle_a.ts', null],
  ])('puts %s in %s', (_name, id, group) => {
    // The cycle row finishes because the walk skips ids it has already seen: from `cycle_a.ts` it
    // collects the two files, finds no entry or start operation among them, and gives null.
    expect(startChunk(id, graph)).toBe(group);
  });
});
