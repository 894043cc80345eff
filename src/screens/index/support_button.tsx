/*
 * Draws a floating button that tells a drag from a tap by how far the pointer travels. Pressing
 * records the starting point in a ref, moving past the threshold updates the position state, and
 * releasing notes whether the click that follows belongs to a drag.
 */
import { type PointerEvent, useRef, useState } from 'react';
import styles from './support_button.module.css';

/**
 * Width and height in pixels, taken off the parent's size to keep the whole button inside it.
 */
const SIZE = 56;
/** Start: 20 from the left edge, its top 200 above the bottom edge. */
const START_LEFT = 20;
const START_FROM_BOTTOM = 200;
/** A press that moves less than this is a tap. */
const DRAG_SLOP = 6;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  left: number;
  top: number;
  /**
   * Once true it stays true for the press, so returning to the starting point still counts as a
   * drag.
   */
  moved: boolean;
}

/**
 * The floating support button: drag it anywhere within its parent (it keeps its place while
 * mounted); a tap calls `onTap`.
 */
export function SupportButton({ onTap }: { onTap: () => void }) {
  // Null until the first drag; the CSS start position applies until then.
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    const el = e.currentTarget;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      left: el.offsetLeft,
      top: el.offsetTop,
      moved: false,
    };
    // Keeps the moves coming to the button when the pointer runs ahead of it.
    el.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    // A move of (3, 4) is 5 pixels and still a tap; (4, 5) is about 6.4 and starts the drag.
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    const parent = e.currentTarget.offsetParent as HTMLElement | null;
    const maxLeft = (parent?.clientWidth ?? window.innerWidth) - SIZE;
    const maxTop = (parent?.clientHeight ?? window.innerHeight) - SIZE;
    // Offsets count from the press, not the last event. In a parent 360 wide `maxLeft` is 304, so
    // 290 + 30 stops at 304.
    setPlace({
      left: Math.min(Math.max(d.left + dx, 0), maxLeft),
      top: Math.min(Math.max(d.top + dy, 0), maxTop),
    });
  };

  const onPointerEnd = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // The click arrives after the release, when `drag` is already cleared, so the outcome is kept
    // here.
    suppressClick.current = d.moved;
    drag.current = null;
  };

  return (
    <button
      type="button"
      aria-label="support"
      className={styles.button}
      style={
        place
          ? { left: place.left, top: place.top }
          : { left: START_LEFT, top: `calc(100% - ${START_FROM_BOTTOM}px)` }
      }
      data-testid="support-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        onTap();
      }}
    >
      <img className={styles.picture} src="/assets/images/icpon-support2.jpg" alt="" draggable={false} />
    </button>
  );
}
