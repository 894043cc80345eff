import styles from './back_arrow.module.css';
import { SvgIcon } from './svg_icon';

/** The 30×30 back arrow at the left edge of a page's top row. */
export function BackArrow({ onTap, className }: { onTap: () => void; className?: string }) {
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
      <button type="button" className={styles.button} onClick={onTap} aria-label="بازگشت">
        <SvgIcon src="assets/icons/back.svg" size={30} />
      </button>
    </div>
  );
}
