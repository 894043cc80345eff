import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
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

export interface PagedListViewProps<K, T> {
  pagingController: PagingController<K, T>;
  builderDelegate: PagedChildBuilderDelegate<T>;
  className?: string;
  style?: CSSProperties;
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
  }, [controller, status, state]);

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
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items are only appended, so an index stays with its item
            key={i}
            className={styles.item}
            ref={i === trigger ? triggerRef : undefined}
          >
            <PagedCell item={item} index={i} build={build} />
          </div>
        ))}
        {status === PagingStatus.ongoing && <NewPageProgressIndicator />}
      </>
    );
  }

  return (
    <div ref={listRef} className={`${styles.list} ${className ?? ''}`} style={style}>
      {content}
    </div>
  );
}

/** A scrolling list of a paging controller's items that asks for pages by itself. */
export const PagedListView = observer(PagedListViewImpl) as <K, T>(
  props: PagedListViewProps<K, T>,
) => ReactNode;
