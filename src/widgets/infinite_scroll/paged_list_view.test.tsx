// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedListView, triggerIndex, windowRange } from './paged_list_view';
import { PagingController } from './paging_controller';

afterEach(cleanup);

/**
 * The request listener is added before the render because the view asks for the first page as soon
 * as its effect runs; added later, it would miss key 0. StrictMode runs mount effects twice in
 * development, which puts the guard against asking twice to the test.
 */
function setup() {
  const controller = new PagingController<number, string>(0);
  const requests: number[] = [];
  controller.addPageRequestListener((k) => requests.push(k));
  const view = render(
    <StrictMode>
      <PagedListView
        pagingController={controller}
        builderDelegate={{ itemBuilder: (item) => <p>{item}</p> }}
      />
    </StrictMode>,
  );
  return { controller, requests, view };
}

describe('PagedListView', () => {
  it('asks for the first page once, also under StrictMode, and again after refresh', () => {
    const { controller, requests } = setup();
    expect(requests).toEqual([0]);
    act(() => controller.appendPage(['a'], 1));
    act(() => controller.refresh());
    // The second 0 comes from refresh, which starts again at the first page key, not at the next
    // key 1.
    expect(requests).toEqual([0, 0]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('asks for the first page once per refresh, also while the first page is still out', () => {
    const { controller, requests } = setup();
    act(() => controller.refresh());
    act(() => controller.refresh());
    // One request for the mount and one for each refresh. The view remembers the state object it
    // asked for, and each refresh makes a new one, so a first page still loading does not hold
    // back the next request.
    expect(requests).toEqual([0, 0, 0]);
    act(() => controller.appendPage([], 1));
    act(() => controller.refresh());
    expect(requests).toEqual([0, 0, 0, 0]);
  });

  it('shows the empty notice and asks for nothing more', () => {
    const { controller, requests } = setup();
    // The next key 1 is ignored here: an empty first page counts as no items, not as a list to be
    // continued.
    act(() => controller.appendPage([], 1));
    expect(screen.getByText('موردی یافت نشد')).toBeTruthy();
    expect(screen.getByText('فهرست در حال حاضر خالی است.')).toBeTruthy();
    expect(requests).toEqual([0]);
  });

  it('shows a spinner after the items only while more pages remain', () => {
    const { controller } = setup();
    act(() => controller.appendPage(['a', 'b'], 1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => controller.appendLastPage(['c']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('c')).toBeTruthy();
  });

  it('builds only the new rows when a page is appended', () => {
    const controller = new PagingController<number, string>(0);
    const built: string[] = [];
    // Rendered without StrictMode, whose double rendering would put extra entries in built.
    render(
      <PagedListView
        pagingController={controller}
        builderDelegate={{
          itemBuilder: (item) => {
            built.push(item);
            return <p>{item}</p>;
          },
        }}
      />,
    );
    act(() => controller.appendPage(['a', 'b'], 2));
    act(() => controller.appendLastPage(['c']));
    expect(built).toEqual(['a', 'b', 'c']);
  });

  // The trigger stands three items before the end, but never before the first: 100 - 3 = 97, while
  // 2 - 3 = -1 becomes 0.
  it.each([
    [2, 0],
    [100, 97],
    [0, 0],
  ])('with %s items the trigger is item %s', (n, i) => expect(triggerIndex(n)).toBe(i));

  it('asks for the next page once when the trigger item comes into view', () => {
    // Holds the observers that are still connected. The view disconnects the old one when its
    // state changes, so observed[0] is the current one.
    const observed: { cb: IntersectionObserverCallback; el?: Element }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        entry: { cb: IntersectionObserverCallback; el?: Element };
        constructor(cb: IntersectionObserverCallback) {
          this.entry = { cb };
          observed.push(this.entry);
        }
        observe(el: Element) {
          this.entry.el = el;
        }
        disconnect() {
          observed.splice(observed.indexOf(this.entry), 1);
        }
      },
    );
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 0));
    vi.useFakeTimers();
    try {
      const { controller, requests } = setup();
      act(() => controller.appendPage(['a', 'b', 'c', 'd', 'e'], 7));
      expect(observed).toHaveLength(1);
      // Five items put the trigger at index 5 - 3 = 2, which is "c".
      expect(observed[0].el?.textContent).toBe('c');
      const show = () => {
        const o = observed[0];
        o.cb(
          [{ isIntersecting: true, target: o.el } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
        // The view sends its request in an animation frame, so pending timers must run before
        // requests is read.
        vi.runAllTimers();
      };
      show();
      // No page has arrived since the first report, so the view's flag for a request already made
      // swallows this one.
      show();
      expect(requests).toEqual([0, 7]);
      act(() => controller.appendPage(['f', 'g', 'h'], 8));
      // Eight items move the trigger to index 5. The new page also cleared the flag, so the next
      // report asks for key 8.
      expect(observed[0].el?.textContent).toBe('f');
      show();
      expect(requests).toEqual([0, 7, 8]);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});

describe('PagedListView with a window', () => {
  it('builds only the cells near the screen and stands the rest as space', () => {
    const controller = new PagingController<number, string>(0);
    const view = render(
      <PagedListView
        pagingController={controller}
        window={{ estimatedExtent: 50, overscan: 100 }}
        builderDelegate={{ itemBuilder: (item) => <p>{item}</p> }}
      />,
    );
    act(() =>
      controller.appendPage(
        Array.from({ length: 500 }, (_, i) => `r${i}`),
        500,
      ),
    );
    // A view height of 0 falls back to the window's height. At 800 px with 100 px overscan, the
    // cells starting before 900 are built, 900 / 50 = 18 of them; the loose bounds allow for other
    // window heights.
    const built = view.container.querySelectorAll('[data-index]').length;
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(60);
    expect(screen.getByText('r0')).toBeTruthy();
    expect(screen.queryByText('r499')).toBeNull();
    const list = view.container.querySelector('[data-item-count]');
    // The attribute gives the full count, not the number of cells in the document.
    expect(list?.getAttribute('data-item-count')).toBe('500');
  });
});

describe('windowRange', () => {
  // Heights alternate 50 and 100, so cells start at 0, 50, 150, 200, 300 and so on, and ten cells
  // are 750 high. For [160, 260], cell 2 is the first to end below 160 and cell 3 the last to
  // start above 260. That leaves 150 before and 750 - 300 = 450 after. When nothing meets the
  // range, end is start - 1, so a slice from start to end + 1 is empty.
  const h = (i: number) => (i % 2 === 0 ? 50 : 100);
  it.each([
    // count, lo, hi -> start, end, before, after
    [10, 0, 120, 0, 1, 0, 600],
    [10, 160, 260, 2, 3, 150, 750 - 300],
    [10, 2000, 2500, 10, 9, 750, 0],
    [0, 0, 100, 0, -1, 0, 0],
  ])('%s cells meeting [%s, %s]', (count, lo, hi, start, end, before, after) => {
    expect(windowRange(count, h, lo, hi)).toEqual({ start, end, before, after });
  });
});
