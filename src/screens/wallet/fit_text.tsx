/*
 * Renders a line of text at its natural width, compares that with the box before the browser
 * paints, and scales it down when it is too wide.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** Text on one line that shrinks (never grows) to fit the width of its box. */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the text changes
  useLayoutEffect(() => {
    const measure = () => {
      const box = boxRef.current;
      const text = textRef.current;
      if (!box || !text) return;
      const natural = text.offsetWidth;
      const room = box.clientWidth;
      // Text of 200 px in a box of 150 px gets 0.75; a zero width on either side keeps 1. The
      // transform doesn't alter offsetWidth, so measuring again while scaled still gives the
      // natural width.
      setScale(natural > room && natural > 0 && room > 0 ? room / natural : 1);
    };
    measure();
    // A web font that arrives later can change the text's width, so it is measured once more.
    document.fonts?.ready.then(measure).catch(() => {});
  }, [children]);

  return (
    <span
      ref={boxRef}
      className={className}
      style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden', minWidth: 0 }}
    >
      <span
        ref={textRef}
        style={{
          flex: 'none',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {children}
      </span>
    </span>
  );
}
