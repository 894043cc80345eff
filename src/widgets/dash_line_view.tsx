import { useLayoutEffect, useRef, useState } from 'react';
import type { ThemeColor } from '../config/colors';

export interface DashLineViewProps {
  /** Length of one dash along the line. */
  dashWidth: number;
  /** Thickness of a dash (1 when absent). */
  dashHeight?: number;
  color: ThemeColor;
  /** Share of the available length counted for the number of dashes. */
  fraction: number;
  axis?: 'horizontal' | 'vertical';
}

export function dashCount(length: number, fraction: number, dashWidth: number): number {
  if (!(length > 0) || !(dashWidth > 0)) return 0;
  return Math.max(0, Math.floor((length * fraction) / dashWidth));
}

/** A dashed line across its parent, the dashes spread with equal space between them. */
export function DashLineView({
  dashWidth,
  dashHeight = 1,
  color,
  fraction,
  axis = 'horizontal',
}: DashLineViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [length, setLength] = useState(0);
  const horizontal = axis === 'horizontal';

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setLength(horizontal ? el.clientWidth : el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [horizontal]);

  const n = dashCount(length, fraction, dashWidth);
  const fill = color;
  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        width: horizontal ? '100%' : dashHeight,
        height: horizontal ? dashHeight : '100%',
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical and never reorder
          key={i}
          style={{
            flex: 'none',
            width: horizontal ? dashWidth : dashHeight,
            height: horizontal ? dashHeight : dashWidth,
            background: fill,
          }}
        />
      ))}
    </div>
  );
}
