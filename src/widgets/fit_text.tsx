import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

export interface FitTextProps {
  children: ReactNode;
  /** The cell whose width the text must fit. */
  className?: string;
  style?: CSSProperties;
  /** The text's own box, scaled. */
  innerClassName?: string;
  innerStyle?: CSSProperties;
  /** Measured again when this changes (the text, by default). */
  measureKey?: unknown;
  testId?: string;
  /** The text stays on one line in the middle of its cell. */
  centred?: boolean;
}

const CENTRED_CELL: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  overflow: 'hidden',
  minWidth: 0,
};
const CENTRED_TEXT: CSSProperties = { flex: 'none', whiteSpace: 'nowrap', transformOrigin: 'center' };

interface Fitting {
  cell: HTMLElement;
  text: HTMLElement;
}

/** The scale that brings `text` (never up) to the width of `cell`. */
function scaleOf({ cell, text }: Fitting): number {
  const room = cell.clientWidth;
  const natural = text.offsetWidth;
  return room > 0 && natural > room ? room / natural : 1;
}

/** A transform, so fitting lays nothing out again. */
function apply({ text }: Fitting, scale: number): void {
  text.style.transform = scale < 1 ? `scale(${scale})` : '';
}

// One observer for every fitted text: each report reads all the sizes it concerns, then writes
// all the scales, so reads and writes never alternate.
const fittingOf = new WeakMap<Element, Fitting>();
let shared: ResizeObserver | null = null;

function observer(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    const due = new Set<Fitting>();
    for (const entry of entries) {
      const f = fittingOf.get(entry.target);
      if (f) due.add(f);
    }
    const scales = [...due].map((f) => [f, scaleOf(f)] as const);
    for (const [f, scale] of scales) apply(f, scale);
  });
  return shared;
}

/**
 * A one-line text scaled down (never up) to the width of its cell. The sizes are read when the
 * browser reports them after its own layout (a resize observer), so fitting forces no layout and
 * renders nothing again.
 */
export function FitText({
  children,
  className,
  style,
  innerClassName,
  innerStyle,
  measureKey,
  testId,
  centred,
}: FitTextProps) {
  const cellStyle = centred ? { ...CENTRED_CELL, ...style } : style;
  const textStyle = centred ? { ...CENTRED_TEXT, ...innerStyle } : innerStyle;
  const cell = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const key = measureKey ?? children;
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text changes
  useLayoutEffect(() => {
    if (!cell.current || !inner.current) return;
    const f: Fitting = { cell: cell.current, text: inner.current };
    if (typeof ResizeObserver === 'undefined') {
      apply(f, scaleOf(f));
      return;
    }
    // Reported after the coming layout, and after every change of either size (fonts too).
    const ro = observer();
    fittingOf.set(f.cell, f);
    fittingOf.set(f.text, f);
    ro.observe(f.cell);
    ro.observe(f.text);
    return () => {
      ro.unobserve(f.cell);
      ro.unobserve(f.text);
      fittingOf.delete(f.cell);
      fittingOf.delete(f.text);
    };
  }, [key]);
  return (
    <span ref={cell} className={className} style={cellStyle} data-testid={testId}>
      <span ref={inner} className={innerClassName} style={textStyle}>
        {children}
      </span>
    </span>
  );
}
