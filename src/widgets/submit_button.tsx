import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import type { ThemeColor } from '../config/colors';
import styles from './buttons.module.css';

export interface SubmitButtonProps {
  text: string;
  onTap: () => void;
  width: number;
  /** Accepted for callers that pass one; the button is always 45 high. */
  height?: number;
  textColor: ThemeColor;
  backgroundColor: ThemeColor;
}

/** The rounded action button of most forms: 45 high, label scaled down (never up) to fit. */
export function SubmitButton({ text, onTap, width, textColor, backgroundColor }: SubmitButtonProps) {
  const boxRef = useRef<HTMLButtonElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the label is measured again when its text changes
  useLayoutEffect(() => {
    const measure = () => {
      const label = labelRef.current;
      const box = boxRef.current;
      if (!label || !box) return;
      const natural = label.offsetWidth;
      const room = width - 10;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    measure();
    document.fonts?.ready.then(measure).catch(() => {});
  }, [text, width]);

  const style: CSSProperties = { width, backgroundColor };
  return (
    <button
      ref={boxRef}
      type="button"
      className={`${styles.submit} ${styles.ripple}`}
      style={style}
      onClick={onTap}
    >
      <span
        ref={labelRef}
        className={styles.label}
        style={{ color: textColor, transform: scale < 1 ? `scale(${scale})` : undefined }}
      >
        {text}
      </span>
    </button>
  );
}
