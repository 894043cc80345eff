import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

const EASE_IN_OUT = 'ease-in-out';

function stop(running: { current: Animation[] }): void {
  for (const a of running.current) a.cancel();
  running.current = [];
}

/**
 * A block that shows and hides itself by size and fade, on composited properties only: its room
 * in the layout opens at once (or closes once the animation is over), while the block grows from
 * its top edge and fades in, and what follows it in its parent slides from where it stood to its
 * new place. So no frame of the animation lays out or repaints the page. Its height is what a
 * resize observer reports after the browser's own layout, so nothing forces a layout either.
 *
 * Returns whether the block takes its room now (shown, or closing); the caller lays it out
 * open then and closed (no height) otherwise. Nothing animates on the first render.
 */
export function useSizeFade(ref: RefObject<HTMLElement | null>, shown: boolean, ms: number): boolean {
  const [closing, setClosing] = useState(false);
  const last = useRef(shown);
  const height = useRef(0);
  /** An opening waits for the height of the opened room. */
  const waiting = useRef(false);
  const running = useRef<Animation[]>([]);
  const open = shown || closing;

  const animate = (opening: boolean) => {
    const el = ref.current;
    if (!el) return;
    stop(running);
    const timing: KeyframeAnimationOptions = {
      duration: ms,
      easing: EASE_IN_OUT,
      direction: opening ? 'normal' : 'reverse',
      fill: opening ? 'none' : 'forwards',
    };
    const block = [
      { opacity: 0, transform: 'scaleY(0)' },
      { opacity: 1, transform: 'none' },
    ];
    const follower = [{ transform: `translateY(${-height.current}px)` }, { transform: 'none' }];
    const animations = [el.animate(block, timing)];
    for (let next = el.nextElementSibling; next; next = next.nextElementSibling) {
      animations.push(next.animate(follower, timing));
    }
    running.current = animations;
    if (!opening)
      animations[0].finished.then(
        () => setClosing(false),
        () => {},
      );
  };
  const animateNow = useRef(animate);
  animateNow.current = animate;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined' || typeof el.animate !== 'function') return;
    const ro = new ResizeObserver(([entry]) => {
      height.current = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (waiting.current && height.current > 0) {
        waiting.current = false;
        animateNow.current(true);
      }
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      stop(running);
    };
  }, [ref]);

  useLayoutEffect(() => {
    if (last.current === shown) return;
    last.current = shown;
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined' || typeof el.animate !== 'function') {
      setClosing(false);
      return;
    }
    if (!shown) {
      waiting.current = false;
      setClosing(true);
      animate(false);
    } else if (closing) {
      // Opened again while closing: the room is still open, its height known.
      setClosing(false);
      animate(true);
    } else {
      stop(running);
      waiting.current = true;
    }
  });

  // Closed: the kept end states go with the room they stood for.
  useLayoutEffect(() => {
    if (!open) stop(running);
  }, [open]);

  return open;
}
