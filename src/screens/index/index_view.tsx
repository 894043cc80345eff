import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { Tab, TabShell } from '../../flows/shell/tab_shell';
import { useBackVeto } from '../../platform/navigation';
import { PageLeaving, useController } from '../../platform/state';
import styles from './index.module.css';
import { IndexLogic } from './index_logic';
import { SupportButton } from './support_button';

/** The asset of a tab's icon, the "-c" form when the tab is shown. */
export function tabIcon(stem: string, shown: boolean): string {
  return `/${stem}${shown ? '-c' : ''}.svg`;
}

// Only the shown page and, while sliding, the one it leaves are built; the others are empty.
// The page sliding away loses the focus and a shield over it takes its pointers: marking the
// page itself (`inert`, pointer-events) would restyle its whole tree in the tap's frame. Once
// the slide is over, it is parked out of layout (its boxes go in that frame) and unmounted when
// the thread is next idle, at low priority, so no single task does both.
const PageView = observer(function PageView({ logic }: { logic: IndexLogic }) {
  const { currentTab, leavingTab } = logic;
  const view = useRef<HTMLDivElement>(null);
  // The page that slid away, parked, and how often each tab's slot was built afresh.
  const [slide, setSlide] = useState({ leaving: leavingTab, parked: null as number | null, builds: [0] });
  if (slide.leaving !== leavingTab) {
    const ended = leavingTab === null && slide.leaving !== currentTab ? slide.leaving : null;
    setSlide({ ...slide, leaving: leavingTab, parked: ended ?? slide.parked });
  } else if (slide.parked !== null && (slide.parked === currentTab || slide.parked === leavingTab)) {
    // Back to a parked page: it is built afresh, as an unmounted one would be.
    const builds = [...slide.builds];
    builds[slide.parked] = (builds[slide.parked] ?? 0) + 1;
    setSlide({ ...slide, parked: null, builds });
  }
  const { parked, builds } = slide;
  // Read by the pages at render time (untracked): a page does not render again as it leaves.
  const leaving = useMemo(
    () => logic.tabs.map((_, i) => () => untracked(() => logic.currentTab !== i)),
    [logic],
  );
  useEffect(() => {
    if (parked === null) return;
    return whenIdle(() =>
      startTransition(() => setSlide((s) => (s.parked === parked ? { ...s, parked: null } : s))),
    );
  }, [parked]);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    const slot = focused?.closest('[data-tab]');
    if (
      focused instanceof HTMLElement &&
      slot &&
      view.current?.contains(slot) &&
      slot.getAttribute('data-tab') !== `${currentTab}`
    ) {
      focused.blur();
    }
  }, [currentTab]);
  return (
    <div className={styles.viewport} ref={view}>
      <div className={styles.track} style={{ transform: `translateX(${currentTab * 100}%)` }}>
        {logic.tabs.map((tab, i) =>
          i === currentTab || i === leavingTab || i === parked ? (
            <div
              key={`${tab.label}:${builds[i] ?? 0}`}
              className={i === parked ? `${styles.slot} ${styles.parked}` : styles.slot}
              style={{ transform: `translateX(${-i * 100}%)` }}
              data-tab={i}
              aria-hidden={i !== currentTab}
            >
              <PageLeaving.Provider value={leaving[i]}>
                <Arriving later={leavingTab !== null}>
                  <Suspense fallback={null}>
                    <TabPage tab={tab} shell={logic} />
                  </Suspense>
                </Arriving>
              </PageLeaving.Provider>
              {i !== currentTab && <div className={styles.shield} />}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/** A tab's page; once its code is in, a new one renders at once (chosen once per page). */
function TabPage({ tab, shell }: { tab: Tab; shell: TabShell }) {
  const [Page] = useState(() => tab.loaded?.() ?? tab.page);
  return <Page shell={shell} />;
}

/** Runs `run` when the main thread is next idle (at most a second on); returns its cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1_000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
}

/**
 * A page coming in with a slide (`later` when it mounts) is built after the tap's task, which
 * only starts the slide and marks the bar, in short slices (a transition), so no task builds it
 * whole and answers that come meanwhile are in its first frame.
 */
function Arriving({ later, children }: { later: boolean; children: ReactNode }) {
  const [ready, setReady] = useState(!later);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  return ready ? children : null;
}

const BottomBar = observer(function BottomBar({ logic }: { logic: IndexLogic }) {
  return (
    <nav className={styles.bar}>
      {logic.tabs.map((tab, i) => {
        const shown = logic.currentTab === i;
        return (
          <button
            key={tab.label}
            type="button"
            className={styles.item}
            aria-current={shown ? 'page' : undefined}
            onClick={() => logic.updatePageView(i)}
          >
            <img className={styles.icon} src={tabIcon(tab.icon, shown)} alt="" width={30} height={30} />
            <span className={styles.label}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

const DrawerComponent = lazy(() =>
  import('../../widgets/drawer/drawer_component').then((m) => ({ default: m.DrawerComponent })),
);

// The side drawer's place: built when it opens, gone when it closes (a tap beside it or back).
const DrawerSlot = observer(function DrawerSlot({ logic }: { logic: IndexLogic }) {
  if (!logic.drawerOpen) return null;
  return (
    <div className={styles.scrim} onClick={logic.closeDrawer} data-testid="drawer">
      <aside className={styles.drawer} onClick={(e) => e.stopPropagation()}>
        <Suspense fallback={null}>
          <DrawerComponent />
        </Suspense>
      </aside>
    </div>
  );
});

/**
 * A while after the shell has shown, the other tabs' code and the bar's icons in both forms are
 * fetched, so a tap builds its tab and redraws the bar at once.
 */
const TAB_CODE_AFTER_MS = 2_000;

/** Loads each tab's icon in both forms; the images are held so the loaded icons stay at hand. */
function fetchBarIcons(tabs: readonly Tab[]): HTMLImageElement[] {
  return tabs.flatMap((tab) =>
    [false, true].map((shown) => {
      const icon = new Image();
      icon.src = tabIcon(tab.icon, shown);
      return icon;
    }),
  );
}

/**
 * The signed-in shell: the tab pages, the bottom bar, the side drawer and the support button;
 * `tabs` is its tab table (the route table hands it).
 */
export const IndexPage = observer(function IndexPage({ tabs }: { tabs: readonly Tab[] }) {
  const logic = useController(IndexLogic, { owns: true, create: () => new IndexLogic(tabs) });
  const closeDrawerOnBack = useCallback(() => {
    if (!logic.drawerOpen) return false;
    logic.closeDrawer();
    return true;
  }, [logic]);
  useBackVeto(closeDrawerOnBack);
  const barIcons = useRef<HTMLImageElement[]>([]);
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const tab of logic.tabs) tab.code().catch(() => {});
      barIcons.current = fetchBarIcons(logic.tabs);
    }, TAB_CODE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [logic]);
  return (
    <div className={styles.page} data-testid="shell">
      <PageView logic={logic} />
      <BottomBar logic={logic} />
      <DrawerSlot logic={logic} />
      <SupportButton onTap={logic.openChatPage} />
    </div>
  );
});
