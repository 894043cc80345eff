import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { FirstPageProgressIndicator, NewPageProgressIndicator, NoItemsFoundIndicator } from './indicators';
import styles from './paged_list_view.module.css';
import type { PagingController } from './paging_controller';
import { type PagingState, PagingStatus } from './paging_state';

/** Items before the end at which the next page is asked for. */
export const INVISIBLE_ITEMS_THRESHOLD = 3;
/** Cells this far below the visible area are built already, so they count as near. */
const NEAR_EXTENT_PX = 250;

export interface PagedChildBuilderDelegate<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
}

/** Builds only the cells near the visible area; the rest stand as space of their measured height. */
export interface ListWindow {
  /** Height assumed for a cell not yet measured. */
  estimatedExtent: number;
  /** Cells within this distance above and below the visible area are built (default 600). */
  overscan?: number;
}

export interface PagedListViewProps<K, T> {
  pagingController: PagingController<K, T>;
  builderDelegate: PagedChildBuilderDelegate<T>;
  className?: string;
  style?: CSSProperties;
  /** When given, only the cells near the visible area are in the document. */
  window?: ListWindow;
}

/** First and last index of the cells that meet [lo, hi], and the space before and after them. */
export function windowRange(
  count: number,
  extent: (i: number) => number,
  lo: number,
  hi: number,
): { start: number; end: number; before: number; after: number } {
  let y = 0;
  let start = -1;
  let end = -1;
  let before = 0;
  let through = 0;
  for (let i = 0; i < count; i++) {
    const h = extent(i);
    if (start < 0 && y + h > lo) {
      start = i;
      before = y;
    }
    if (start >= 0 && y < hi) {
      end = i;
      through = y + h;
    }
    y += h;
  }
  if (start < 0) return { start: count, end: count - 1, before: y, after: 0 };
  if (end < start) return { start, end: start - 1, before, after: y - before };
  return { start, end, before, after: y - through };
}

/** The index whose cell, once in view, asks for the next page. */
export function triggerIndex(itemCount: number): number {
  return Math.max(0, itemCount - INVISIBLE_ITEMS_THRESHOLD);
}

type Build = (item: unknown, index: number) => ReactNode;

// One item's content, built again only when its item or place changes (or an observable it reads),
// so appending a page does not rebuild the rows already shown.
const PagedCell = observer(function PagedCell({
  item,
  index,
  build,
}: {
  item: unknown;
  index: number;
  build: RefObject<Build>;
}) {
  return build.current(item, index);
});

function PagedListViewImpl<K, T>({
  pagingController: controller,
  builderDelegate,
  className,
  style,
  window: listWindow,
}: PagedListViewProps<K, T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const build = useRef<Build>(builderDelegate.itemBuilder as Build);
  build.current = builderDelegate.itemBuilder as Build;
  const triggerRef = useRef<HTMLDivElement | null>(null);
  // A next page was asked for and the list has not yet been told that loading goes on.
  const hasRequestedNextPage = useRef(false);
  // The state for which the first page was asked for, so a repeated effect does not ask twice.
  const firstPageAskedFor = useRef<PagingState<K, T> | null>(null);

  useEffect(() => {
    const onChange = () => {
      const state = controller.value;
      if (state.status === PagingStatus.loadingFirstPage) {
        if (firstPageAskedFor.current !== state) {
          firstPageAskedFor.current = state;
          hasRequestedNextPage.current = false;
          controller.notifyPageRequestListeners(controller.firstPageKey);
        }
      } else if (state.status === PagingStatus.ongoing) {
        hasRequestedNextPage.current = false;
      }
    };
    controller.addListener(onChange);
    onChange();
    return () => controller.removeListener(onChange);
  }, [controller]);

  const state = controller.value;
  const status = state.status;
  const items = state.itemList ?? [];
  const trigger = triggerIndex(items.length);
  const win = useListWindow(listRef, listWindow, items.length, status === PagingStatus.loadingFirstPage);
  const start = win ? win.start : 0;
  const end = win ? win.end : items.length - 1;
  const triggerBuilt = trigger >= start && trigger <= end;

  // Ask for the next page when the trigger cell comes into view, once per page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new state may move the trigger cell
  useEffect(() => {
    const el = triggerRef.current;
    if (!el || status !== PagingStatus.ongoing || typeof IntersectionObserver === 'undefined') return;
    let frame = 0;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        if (hasRequestedNextPage.current || !controller.hasNextPage) return;
        hasRequestedNextPage.current = true;
        frame = requestAnimationFrame(() => {
          frame = 0;
          const key = controller.nextPageKey;
          if (key !== undefined) controller.notifyPageRequestListeners(key);
        });
      },
      { root: listRef.current, rootMargin: `0px 0px ${NEAR_EXTENT_PX}px 0px` },
    );
    io.observe(el);
    return () => {
      io.disconnect();
      if (frame) {
        // The request had not gone out yet: let the next observer ask again.
        cancelAnimationFrame(frame);
        hasRequestedNextPage.current = false;
      }
    };
  }, [controller, status, state, triggerBuilt]);

  let content: ReactNode;
  if (status === PagingStatus.loadingFirstPage) {
    content = (
      <div className={styles.fill}>
        <FirstPageProgressIndicator />
      </div>
    );
  } else if (status === PagingStatus.noItemsFound) {
    content = (
      <div className={styles.fill}>
        <NoItemsFoundIndicator />
      </div>
    );
  } else {
    content = (
      <>
        {win && <div style={{ height: win.before, flex: 'none' }} />}
        {(win ? items.slice(start, end + 1) : items).map((item, k) => {
          const i = start + k;
          return (
            <div
              key={i}
              className={styles.item}
              data-index={i}
              ref={
                win
                  ? (el: HTMLDivElement) => win.cell(el, i === trigger ? triggerRef : undefined)
                  : i === trigger
                    ? triggerRef
                    : undefined
              }
            >
              <PagedCell item={item} index={i} build={build} />
            </div>
          );
        })}
        {win && <div style={{ height: win.after, flex: 'none' }} />}
        {status === PagingStatus.ongoing && <NewPageProgressIndicator />}
      </>
    );
  }

  return (
    <div
      ref={listRef}
      className={`${styles.list} ${win ? styles.windowed : ''} ${className ?? ''}`}
      style={style}
      data-item-count={items.length}
      data-status={status}
    >
      {content}
    </div>
  );
}

interface WindowView {
  start: number;
  end: number;
  before: number;
  after: number;
  /** Ref of a built cell: measured while it is in the document. */
  cell: (el: HTMLDivElement, also?: RefObject<HTMLDivElement | null>) => () => void;
}

// The visible part of the list and the measured heights of the cells built so far.
function useListWindow(
  listRef: RefObject<HTMLDivElement | null>,
  options: ListWindow | undefined,
  count: number,
  empty: boolean,
): WindowView | null {
  const heights = useRef<number[]>([]);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const [view, setView] = useState({ top: 0, height: 0 });
  const frame = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);
  const enabled = options !== undefined;
  const estimated = options?.estimatedExtent ?? 0;
  if (empty) heights.current = [];

  const readView = useCallback(() => {
    frame.current = 0;
    const el = listRef.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight });
  }, [listRef]);

  useLayoutEffect(() => {
    const el = listRef.current;
    if (!enabled || !el) return;
    readView();
    const onScroll = () => {
      if (!frame.current) frame.current = requestAnimationFrame(readView);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    let ro: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver((entries) => {
        let changed = false;
        let shift = 0;
        for (const e of entries) {
          const cell = e.target as HTMLElement;
          if (cell === el) {
            changed = true;
            continue;
          }
          const i = Number(cell.dataset.index);
          const h = e.borderBoxSize?.[0]?.blockSize ?? cell.offsetHeight;
          const old = heights.current[i];
          if (!Number.isInteger(i) || h === old || !cell.isConnected) continue;
          heights.current[i] = h;
          changed = true;
          // A cell above the visible top grew or shrank: keep what is shown where it is.
          if (cell.offsetTop + (old ?? h) <= el.scrollTop) shift += h - (old ?? estimated);
        }
        if (shift) el.scrollTop += shift;
        if (changed) {
          remeasured();
          readView();
        }
      });
      ro.observe(el);
    }
    observer.current = ro;
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
      ro?.disconnect();
      observer.current = null;
    };
  }, [enabled, estimated, listRef, readView]);

  // Back to the first page: the list was emptied, so read where it now stands (at its top).
  useLayoutEffect(() => {
    if (enabled && empty) readView();
  }, [enabled, empty, readView]);

  const cell = useCallback((el: HTMLDivElement, also?: RefObject<HTMLDivElement | null>) => {
    if (also) also.current = el;
    const ro = observer.current;
    ro?.observe(el);
    return () => {
      ro?.unobserve(el);
      if (also && also.current === el) also.current = null;
    };
  }, []);

  if (!options) return null;
  const overscan = options.overscan ?? 600;
  const height = view.height || (typeof window !== 'undefined' ? window.innerHeight : 0) || 800;
  const range = windowRange(
    count,
    (i) => heights.current[i] ?? options.estimatedExtent,
    view.top - overscan,
    view.top + height + overscan,
  );
  return { ...range, cell };
}

/** A scrolling list of a paging controller's items that asks for pages by itself. */
export const PagedListView = observer(PagedListViewImpl) as <K, T>(
  props: PagedListViewProps<K, T>,
) => ReactNode;
