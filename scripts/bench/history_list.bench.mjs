// The history list at 1,000 records: script time of appending one more page of 100, and the DOM
// nodes in the list, with the list building only the tiles near the screen and (for comparison)
// every tile. A simulated DOM (no layout: tiles count at their estimated height, the screen at
// the window's 768 px). Prints the figures.
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

// React and React DOM choose their production or development build from this when they are first
// loaded, so it has to be set before the dynamic imports below.
process.env.NODE_ENV = 'production';

const LOADED = 1000;
const PAGE = 100;
const RUNS = 15;

const dom = new JSDOM('<!doctype html><html dir="rtl"><body><div id="root"></div></body></html>', {
  pretendToBeVisual: true,
  url: 'http://localhost/',
});
for (const key of [
  'window',
  'document',
  'navigator',
  'HTMLElement',
  'HTMLInputElement',
  'Node',
  'Element',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'MutationObserver',
  'localStorage',
]) {
  // A global that Node already defines keeps Node's value; just the missing ones are taken from
  // jsdom.
  if (dom.window[key] !== undefined && globalThis[key] === undefined) {
    Object.defineProperty(globalThis, key, { value: dom.window[key], configurable: true, writable: true });
  }
}
globalThis.IS_REACT_ACT_ENVIRONMENT = false;

/**
 * With middlewareMode Vite opens no port of its own; it is here to compile the TypeScript and TSX
 * sources through ssrLoadModule.
 */
const vite = await createServer({
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  css: { modules: { generateScopedName: '[local]' } },
});

try {
  // Imported here and not at the top of the file because React DOM looks for window and document
  // while it loads, and they exist only after the loop above.
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { observable, runInAction } = await import('mobx');
  const { default: Big } = await import('big.js');
  const { controllers } = await vite.ssrLoadModule('/src/platform/state/index.ts');
  const { setRemoteForTests } = await vite.ssrLoadModule('/src/core/services/call.ts');
  // The list's own first-page request stays unanswered; the pages are applied below.
  setRemoteForTests({ getHistory: () => new Promise(() => {}) });
  const { putStartLogic, testMarket } = await vite.ssrLoadModule('/src/test/market_fixture.ts');
  const { Detail, HistoryModel, HistoryRecord } = await vite.ssrLoadModule(
    '/src/core/models/history_model.ts',
  );
  const { HistoryLogic } = await vite.ssrLoadModule('/src/screens/history/history_logic.ts');
  const { RecordTile } = await vite.ssrLoadModule('/src/screens/history/history_view.tsx');
  const { PagedListView } = await vite.ssrLoadModule('/src/widgets/infinite_scroll/paged_list_view.tsx');

  const assets = ['IRT', 'BTC', 'ETH', 'USDT', 'DOGE'];
  // Index 0 is the newest record and each next one is 600 s older. Odd indexes get a negative
  // change: i = 3 gives -3/7, rounded to -0.428571, and i = 4 gives 0.571429.
  const record = (i) =>
    new HistoryRecord({
      time: 1_700_000_000 - i * 600,
      asset: assets[i % assets.length],
      type: 'deposit',
      balance: new Big(1000 + i),
      change: new Big(i % 2 ? -i : i).div(7).round(6),
      detail: new Detail({
        amount: '1',
        refNum: String(100000 + i),
        id: i,
        txHash: 'ab'.repeat(32),
        explorer: 'https://x.example/tx',
      }),
      networkName: 'TRC20',
    });
  // The count passed is 1000 + 100 × 16 = 2600, while one pass applies 2500 records, so the loaded
  // records never reach it.
  const page = (offset) =>
    new HistoryModel(
      LOADED + PAGE * (RUNS + 1),
      Array.from({ length: PAGE }, (_, k) => record(offset + k)),
    );

  // One pass: fresh controllers, a new root, ten pages loaded untimed, then RUNS timed appends.
  // Passes share the controllers and the root element, so they must run one after the other. With
  // atEnd the list is scrolled to its end before the counts and before each append.
  async function measure(windowed, atEnd = false) {
    controllers.deleteAll();
    putStartLogic(assets.slice(1).map((t) => testMarket(t)));
    const logic = controllers.put(HistoryLogic);
    const open = observable.set([], { deep: false });
    const el = document.getElementById('root');
    const root = createRoot(el);
    const list = () =>
      React.createElement(PagedListView, {
        pagingController: logic.pagingController,
        window: windowed ? { estimatedExtent: 60 } : undefined,
        builderDelegate: {
          itemBuilder: (record) => React.createElement(RecordTile, { logic, record, open }),
        },
      });
    flushSync(() => root.render(React.createElement(list)));
    // applyPage is what an answer to the page request runs; called here without the request.
    const append = (offset) => flushSync(() => runInAction(() => logic.applyPage(page(offset), offset)));
    for (let offset = 0; offset < LOADED; offset += PAGE) append(offset);
    // The reader at the last tiles, where a new page is asked for (no layout: scrolled by hand).
    const scroller = el.querySelector('[data-item-count]');
    let top = 0;
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => top,
      set: (v) => (top = v),
      configurable: true,
    });
    const toEnd = async () => {
      if (!atEnd) return;
      // With 1000 records this is 1000 × 60 - 768 = 59232. The 60 repeats the estimatedExtent
      // given to the list, so the two must change together.
      top = logic.records.length * 60 - window.innerHeight;
      scroller.dispatchEvent(new window.Event('scroll'));
      // Waits for a frame and then a timeout, so that work the scroll handler leaves to the next
      // frame is done before anything is counted or timed.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    };
    await toEnd();
    // If no element has a data-index this becomes NaN, which the JSON output prints as null.
    const firstTile = Number(el.querySelector('[data-index]')?.getAttribute('data-index'));
    const nodesAt1000 = el.querySelectorAll('*').length;
    const tilesAt1000 = el.querySelectorAll('[data-testid="history-tile"]').length;
    const times = [];
    for (let r = 0; r < RUNS; r++) {
      const offset = LOADED + r * PAGE;
      // The previous append made the list 100 records longer, so the end has moved by 6000 px.
      // Scrolling there stays outside the timed part.
      await toEnd();
      const t0 = performance.now();
      append(offset);
      times.push(performance.now() - t0);
    }
    // The next pass creates a root on the same element, so this one has to be unmounted first.
    root.unmount();
    controllers.deleteAll();
    const sorted = [...times].sort((a, b) => a - b);
    return {
      nodesAt1000,
      tilesAt1000,
      firstTile,
      appendMsMedian: Number(sorted[Math.floor(sorted.length / 2)].toFixed(2)),
      appendMsWorst: Number(sorted.at(-1).toFixed(2)),
    };
  }

  // A first pass warms up the modules and the JIT.
  await measure(true);
  const windowed = await measure(true);
  const windowedAtEnd = await measure(true, true);
  const full = await measure(false);
  console.log(
    `history list, one page of ${PAGE} appended to ${LOADED} records (${RUNS} appends, from 1,000 on):`,
  );
  console.log(JSON.stringify({ windowed, windowedAtEnd, everyTile: full }, null, 2));
  // Only the tile counts decide the exit code; the times are printed without a limit.
  if (windowed.tilesAt1000 >= full.tilesAt1000) {
    console.error('the window builds as many tiles as the full list');
    process.exitCode = 1;
  }
} finally {
  await vite.close();
}
