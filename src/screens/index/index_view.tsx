import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect } from 'react';
import { useBackVeto } from '../../platform/navigation';
import { useController } from '../../platform/state';
import styles from './index.module.css';
import { IndexLogic } from './index_logic';
import { SupportButton } from './support_button';
import { TABS } from './tabs';

/** The asset of a tab's icon, the "-c" form when the tab is shown. */
export function tabIcon(stem: string, shown: boolean): string {
  return `/${stem}${shown ? '-c' : ''}.svg`;
}

// Only the shown page and, while sliding, the one it leaves are built; the others are empty.
const PageView = observer(function PageView({ logic }: { logic: IndexLogic }) {
  const { currentTab, leavingTab } = logic;
  return (
    <div className={styles.viewport}>
      <div className={styles.track} style={{ transform: `translateX(${currentTab * 100}%)` }}>
        {TABS.map(({ label, page: Page }, i) =>
          i === currentTab || i === leavingTab ? (
            <div
              key={label}
              className={styles.slot}
              style={{ transform: `translateX(${-i * 100}%)` }}
              data-tab={i}
              aria-hidden={i !== currentTab}
              inert={i !== currentTab}
            >
              <Suspense fallback={null}>
                <Page shell={logic} />
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: IndexLogic }) {
  return (
    <nav className={styles.bar}>
      {TABS.map((tab, i) => {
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

/** A while after the shell has shown, the other tabs' code is fetched, so a tap builds its tab at once. */
const TAB_CODE_AFTER_MS = 2_000;

/** The signed-in shell: the tab pages, the bottom bar, the side drawer and the support button. */
export const IndexPage = observer(function IndexPage() {
  const logic = useController(IndexLogic, { owns: true });
  const closeDrawerOnBack = useCallback(() => {
    if (!logic.drawerOpen) return false;
    logic.closeDrawer();
    return true;
  }, [logic]);
  useBackVeto(closeDrawerOnBack);
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const tab of TABS) tab.code().catch(() => {});
    }, TAB_CODE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.page} data-testid="shell">
      <PageView logic={logic} />
      <BottomBar logic={logic} />
      <DrawerSlot logic={logic} />
      <SupportButton onTap={logic.openChatPage} />
    </div>
  );
});
