import type { ReactNode } from 'react';
import styles from './deposit_parts.module.css';

/** The selector's arrow: down while its list is open, up while closed. */
export function DropArrow({ open, className }: { open: boolean; className: string }) {
  return (
    <svg
      className={`${className} ${open ? '' : styles.arrowUp}`}
      viewBox="0 0 24 24"
      width={22}
      height={22}
      aria-hidden="true"
    >
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/** The mark of the chosen row. */
export function CheckMark() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" className={styles.check}>
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
    </svg>
  );
}

/** The list under a selector, opening and closing in size and fade; closed, it takes no focus. */
export function Collapse({
  open,
  boxClassName,
  testId,
  children,
}: {
  open: boolean;
  boxClassName: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.collapse} ${open ? styles.open : ''}`} inert={!open}>
      <div className={styles.collapseInner}>
        <div className={boxClassName} data-testid={testId}>
          {children}
        </div>
      </div>
    </div>
  );
}

export { styles as depositStyles };
