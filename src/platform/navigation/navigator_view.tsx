import { observer } from 'mobx-react-lite';
import { createContext, Suspense, useContext, useEffect } from 'react';
import { PageGeneration } from '../state/use_controller';
import { navigator } from './navigator';
import styles from './navigator.module.css';

interface PageInfo {
  key: number;
  name: string;
  isTop: boolean;
}

const PageContext = createContext<PageInfo>({ key: 0, name: '', isTop: true });

/** The page this component is rendered in: its key, route name and whether it is on top. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

/** Lets the current page refuse back (return true to refuse), e.g. while a step is open. */
export function useBackVeto(handler: (() => boolean) | null): void {
  const { key } = usePage();
  useEffect(() => {
    navigator.setBackVeto(key, handler);
    return () => navigator.setBackVeto(key, null);
  }, [key, handler]);
}

/** Renders the stack: every page stays mounted, only the top one is shown. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = navigator.stack;
  return (
    <div className={styles.stack}>
      {stack.map((entry, i) => {
        const isTop = i === stack.length - 1;
        const Page = entry.page;
        return (
          <PageContext.Provider key={entry.key} value={{ key: entry.key, name: entry.name, isTop }}>
            <div
              className={isTop ? `${styles.page} ${styles.top}` : styles.page}
              data-route={entry.name}
              aria-hidden={!isTop}
              inert={!isTop}
            >
              <PageGeneration.Provider value={entry.generation}>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </PageGeneration.Provider>
            </div>
          </PageContext.Provider>
        );
      })}
    </div>
  );
});
