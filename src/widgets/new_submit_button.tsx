import { type ColorLike, toCss } from '../config/colors';
import styles from './buttons.module.css';

export interface NewSubmitButtonProps {
  text: string;
  onTap: () => void;
  /** White in dark mode and black in light mode when absent. */
  borderColor?: ColorLike;
}

/** The full-width outlined button of the sign-up and verification forms, 48 high. */
export function NewSubmitButton({ text, onTap, borderColor }: NewSubmitButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.newSubmit} ${styles.ripple}`}
      style={borderColor === undefined ? undefined : { borderColor: toCss(borderColor) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
