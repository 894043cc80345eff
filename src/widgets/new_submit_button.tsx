import type { ThemeColor } from '../config/colors';
import styles from './buttons.module.css';

export interface NewSubmitButtonProps {
  text: string;
  onTap: () => void;
  /** White in dark mode and black in light mode when absent. */
  borderColor?: ThemeColor;
}

/** The full-width outlined button of the sign-up and verification forms, 48 high. */
export function NewSubmitButton({ text, onTap, borderColor }: NewSubmitButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.newSubmit} ${styles.ripple}`}
      style={borderColor === undefined ? undefined : { borderColor }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
