import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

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

/** A one-line text scaled down (never up) to the width of its cell. */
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
  const [scale, setScale] = useState(1);
  const key = measureKey ?? children;
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text changes
  useLayoutEffect(() => {
    const measure = () => {
      const room = cell.current?.clientWidth ?? 0;
      const natural = inner.current?.offsetWidth ?? 0;
      setScale(room > 0 && natural > room ? room / natural : 1);
    };
    measure();
    document.fonts?.ready.then(measure).catch(() => {});
  }, [key]);
  return (
    <span ref={cell} className={className} style={cellStyle} data-testid={testId}>
      <span
        ref={inner}
        className={innerClassName}
        style={scale < 1 ? { ...textStyle, transform: `scale(${scale})` } : textStyle}
      >
        {children}
      </span>
    </span>
  );
}
