import type { ThemeColor } from '../config/colors';
import styles from './back_arrow.module.css';
import { SvgIcon } from './svg_icon';

/** The 30×30 back arrow ("assets/icons/back.svg"). */
export function BackButton({
  onTap,
  className,
  color,
}: {
  onTap: () => void;
  className?: string;
  color?: ThemeColor;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      onClick={onTap}
      aria-label="بازگشت"
    >
      <SvgIcon src="assets/icons/back.svg" size={30} color={color} />
    </button>
  );
}

/** The back arrow at the left edge of a page's top row. */
export function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.row}>
      <BackButton onTap={onTap} />
    </div>
  );
}
