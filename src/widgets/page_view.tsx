import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import styles from './page_view.module.css';

export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

export const bounceInOut: Easing = (t) =>
  t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2;

interface ScrollRequest {
  offset: number;
  duration: number;
  easing: Easing;
  seq: number;
}

/**
 * Asks the view it is attached to for an animated scroll; controllers hold one without touching
 * the page.
 */
export class ScrollController {
  request: ScrollRequest | null = null;
  private seq = 0;

  constructor() {
    makeAutoObservable<ScrollController, 'seq'>(
      this,
      { request: observableRef, seq: false },
      { autoBind: true },
    );
  }

  animateTo(offset: number, duration: number, easing: Easing = linear): void {
    this.request = { offset, duration, easing, seq: ++this.seq };
  }
}

/** The page of a horizontal page view; `animateToPage` slides to another one. */
export class PageController {
  page: number;
  private scroll = new ScrollController();

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable<PageController, 'scroll'>(this, { scroll: false }, { autoBind: true });
  }

  animateToPage(page: number, duration: number, easing: Easing): void {
    this.scroll.animateTo(page, duration, easing);
  }

  get request(): ScrollRequest | null {
    return this.scroll.request;
  }

  /** The view reports the page it shows. */
  setPage(page: number): void {
    this.page = page;
  }
}

function animateScroll(
  el: HTMLElement,
  axis: 'x' | 'y',
  to: number,
  duration: number,
  easing: Easing,
  onDone?: () => void,
): () => void {
  const from = axis === 'x' ? el.scrollLeft : el.scrollTop;
  const set = (v: number) => {
    if (axis === 'x') el.scrollLeft = v;
    else el.scrollTop = v;
  };
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    // A frame's time can precede the start taken in that same frame: never step backwards.
    const t = duration > 0 ? Math.min(1, Math.max(0, (now - start) / duration)) : 1;
    set(from + (to - from) * easing(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Follows a scroll controller's requests on the given scrolling element (vertical). */
export function useScrollController(controller: ScrollController, ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const stop = reaction(
      () => controller.request,
      (req) => {
        const el = ref.current;
        if (!req || !el) return;
        cancel?.();
        cancel = animateScroll(el, 'y', req.offset, req.duration, req.easing);
      },
    );
    return () => {
      cancel?.();
      stop();
    };
  }, [controller, ref]);
}

export interface PageViewProps {
  controller: PageController;
  pages: ReactNode[];
  /** Called whenever the shown page changes, by a swipe or during an animation. */
  onPageChanged: (page: number) => void;
  className?: string;
}

/** Pages side by side that snap; swiping between them is allowed. */
export function PageView({ controller, pages, onPageChanged, className }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef(controller.page);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Right to left: page i sits at scrollLeft -i * width.
    el.scrollLeft = -controller.page * el.clientWidth;
    let cancel: (() => void) | null = null;
    const stop = reaction(
      () => controller.request,
      (req) => {
        if (!req) return;
        cancel?.();
        el.style.scrollSnapType = 'none';
        cancel = animateScroll(el, 'x', -req.offset * el.clientWidth, req.duration, req.easing, () => {
          el.style.scrollSnapType = '';
        });
      },
    );
    return () => {
      cancel?.();
      stop();
    };
  }, [controller]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (page !== last.current) {
      last.current = page;
      controller.setPage(page);
      onPageChanged(page);
    }
  };

  return (
    <div ref={ref} className={`${styles.pages} ${className ?? ''}`} onScroll={onScroll}>
      {pages.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
        <div key={i} className={styles.page} data-page={i}>
          {p}
        </div>
      ))}
    </div>
  );
}
