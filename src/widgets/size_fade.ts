import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

const EASE_IN_OUT = 'ease-in-out';

/**
 * A block that shows and hides itself by size and fade, on composited properties only: its room
 * in the layout opens at once (or closes once the animation is over), while the block grows from
 * its top edge and fades in, and what follows it in its parent slides from where it stood to its
 * new place. So no frame of the animation lays out or repaints the page.
 *
 * Returns whether the block takes its room now (shown, or closing); the caller lays it out
 * open then and closed (no height) otherwise. Nothing animates on the first render.
 */
export function useSizeFade(ref: RefObject<HTMLElement | null>, shown: boolean, ms: number): boolean {
  const [closing, setClosing] = useState(false);
  const last = useRef(shown);
  const running = useRef<Animation[]>([]);
  const open = shown || closing;

  useLayoutEffect(() => {
    if (last.current === shown) return;
    last.current = shown;
    for (const a of running.current) a.cancel();
    running.current = [];
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') {
      setClosing(false);
      return;
    }
    const height = el.offsetHeight;
    const block = [
      { opacity: 0, transform: 'scaleY(0)' },
      { opacity: 1, transform: 'none' },
    ];
    const follower = [{ transform: `translateY(${-height}px)` }, { transform: 'none' }];
    const timing: KeyframeAnimationOptions = {
      duration: ms,
      easing: EASE_IN_OUT,
      direction: shown ? 'normal' : 'reverse',
      fill: shown ? 'none' : 'forwards',
    };
    const animations = [el.animate(block, { ...timing })];
    for (let next = el.nextElementSibling; next; next = next.nextElementSibling) {
      animations.push(next.animate(follower, timing));
    }
    running.current = animations;
    if (shown) {
      setClosing(false);
      return;
    }
    setClosing(true);
    animations[0].finished.then(
      () => setClosing(false),
      () => {},
    );
  }, [shown, ms, ref]);

  // Closed: the kept end states go with the room they stood for.
  useLayoutEffect(() => {
    if (open) return;
    for (const a of running.current) a.cancel();
    running.current = [];
  }, [open]);

  return open;
}
