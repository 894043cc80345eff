// One 20-second refresh of 100 market rows in which three prices move: how many rows render
// again and how long the update takes (script time, in a simulated DOM). Prints the figures.
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

process.env.NODE_ENV = 'production';

const ROWS = 100;
/**
 * Used for the printed result and the final check only. The prices that move are picked by the
 * three formulas in the refresh loop, so a change here needs one there too.
 */
const CHANGED = 3;
const RUNS = 30;

// A DOM for React.
const dom = new JSDOM('<!doctype html><html dir="rtl"><body><div id="root"></div></body></html>', {
  pretendToBeVisual: true,
  url: 'http://localhost/',
});
for (const key of [
  'window',
  'document',
  'navigator',
  'HTMLElement',
  'Node',
  'Element',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'ResizeObserver',
  'MutationObserver',
]) {
  if (dom.window[key] !== undefined && globalThis[key] === undefined) {
    Object.defineProperty(globalThis, key, { value: dom.window[key], configurable: true, writable: true });
  }
}
globalThis.IS_REACT_ACT_ENVIRONMENT = false;

// Counts the components that rendered in each commit, through the developer-tools hook.
let lastSeen = new Set();
let rendered = new Map();
// React DOM looks for this hook while it loads, so it must be in place before the import below.
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject() {
    return 1;
  },
  onScheduleFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  // Walks the whole committed tree with an explicit stack. A component that renders gets a
  // different fiber object from the one in the previous tree, while a skipped subtree keeps its
  // objects along with their old flags. The flag alone would therefore count earlier renders
  // again, which is why fibers in lastSeen are left out.
  onCommitFiberRoot(_id, root) {
    const seen = new Set();
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      seen.add(fiber);
      // The type is null for the root and for text, and a string for DOM elements; neither yields
      // a name.
      const name = fiber.type?.displayName ?? fiber.type?.name;
      // PerformedWork (1): the component's function ran in this render.
      if (name && typeof fiber.type === 'function' && (fiber.flags & 1) === 1 && !lastSeen.has(fiber)) {
        rendered.set(name, (rendered.get(name) ?? 0) + 1);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    // Replaced on every commit, measured or not, so the comparison is always with the tree just
    // before.
    lastSeen = seen;
  },
};

const vite = await createServer({
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  css: { modules: { generateScopedName: '[local]' } },
});

try {
  const { MarketList } = await vite.ssrLoadModule('/src/widgets/market_list.tsx');
  const { testMarket } = await vite.ssrLoadModule('/src/test/market_fixture.ts');
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { makeAutoObservable, observableRef, runInAction } = await import('mobx');

  const tickers = Array.from({ length: ROWS }, (_, i) => `C${String(i).padStart(3, '0')}`);
  // Every refresh brings new records for all rows; only the moved ones carry a new price.
  const prices = tickers.map((_, i) => 1000 + i);
  // Reads the current prices, so they must be changed before it is called. The change value runs
  // from -3 to 3 and stays the same for a given row.
  const list = () => tickers.map((t, i) => testMarket(t, { bid: prices[i], change: (i % 7) - 3 }));

  const store = { currencyList: list() };
  makeAutoObservable(store, { currencyList: observableRef });
  const read = () => store.currencyList;

  const root = createRoot(document.getElementById('root'));
  // The root is rendered this once. The list is passed as a function so that it is read inside the
  // component, and later updates come through MobX alone.
  flushSync(() => root.render(React.createElement(MarketList, { list: read, onTap: () => {} })));
  const shown = document.querySelectorAll('[data-testid="market-row"]').length;

  const times = [];
  const rowCounts = [];
  const listCounts = [];
  for (let tick = 1; tick <= RUNS; tick++) {
    // Tick 1 moves rows 1, 48 and 76. In tick 9 the last two formulas both give 44, and the Set
    // keeps that price from rising twice, so two rows move there.
    for (const i of new Set([tick % ROWS, (tick * 37 + 11) % ROWS, (tick * 71 + 5) % ROWS])) prices[i] += 1;
    // Built before the clock starts, so that creating 100 records is not part of the measured
    // time.
    const next = list();
    rendered = new Map();
    const t0 = performance.now();
    flushSync(() => runInAction(() => (store.currencyList = next)));
    times.push(performance.now() - t0);
    // Looked up by component name: a name that is absent from the map counts as zero renders, and
    // so would a renamed component.
    rowCounts.push(rendered.get('MarketRow') ?? 0);
    listCounts.push(rendered.get('MarketList') ?? 0);
  }
  // The counter's own check: a refresh that moves every price renders every row.
  for (let i = 0; i < ROWS; i++) prices[i] += 1;
  rendered = new Map();
  const allNext = list();
  const tAll = performance.now();
  flushSync(() => runInAction(() => (store.currencyList = allNext)));
  const allMs = performance.now() - tAll;
  const allRows = rendered.get('MarketRow') ?? 0;
  root.unmount();

  const sorted = [...times].sort((a, b) => a - b);
  // With 30 runs this is index 15, the upper of the two middle values.
  const median = sorted[Math.floor(sorted.length / 2)];
  const result = {
    rowsShown: shown,
    pricesChanged: CHANGED,
    rowsRerendered: Math.max(...rowCounts),
    listRerendered: Math.max(...listCounts),
    scriptMsMedian: Number(median.toFixed(2)),
    scriptMsWorst: Number(sorted.at(-1).toFixed(2)),
    runs: RUNS,
    everyPriceMovedRows: allRows,
    everyPriceMovedMs: Number(allMs.toFixed(2)),
  };
  console.log('market rows, one refresh of 100 rows with 3 prices moved:');
  console.log(JSON.stringify(result, null, 2));
  // Setting exitCode, unlike calling process.exit, still lets the finally block close Vite.
  if (result.rowsRerendered !== CHANGED || result.listRerendered !== 0 || allRows !== ROWS) {
    console.error(`expected ${CHANGED} rows and no list render (and ${ROWS} rows when every price moves)`);
    process.exitCode = 1;
  }
} finally {
  await vite.close();
}
