import { observer } from 'mobx-react-lite';
import {
  Component,
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
} from 'react';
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

interface BoundaryProps {
  fallback?: ComponentType;
  children: ReactNode;
}

/**
 * Keeps a page's render error inside its page: the page shows `fallback` in its place and the
 * rest of the stack stays. React reports the caught error to the console.
 */
class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const Fallback = this.props.fallback;
    return Fallback ? <Fallback /> : null;
  }
}

/**
 * Renders the stack: every page stays mounted, only the top one is shown. A page that fails to
 * render shows `errorPage` instead.
 */
export const NavigatorView = observer(function NavigatorView({ errorPage }: { errorPage?: ComponentType }) {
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
              <PageBoundary fallback={errorPage}>
                <PageGeneration.Provider value={entry.generation}>
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </PageGeneration.Provider>
              </PageBoundary>
            </div>
          </PageContext.Provider>
        );
      })}
    </div>
  );
});
