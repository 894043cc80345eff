/*
 * Small stateless pieces that a paged list shows in place of its items or after them: spinners for
 * the first and for later pages, and a centred-on-text notice for an empty or failed list.
 */
import type { ReactNode } from 'react';
import styles from './paged_list_view.module.css';

export const NO_ITEMS_TITLE = 'موردی یافت نشد';
export const NO_ITEMS_MESSAGE = 'فهرست در حال حاضر خالی است.';

export function ProgressSpinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="در حال بارگذاری" />;
}

export function FooterTile({ children }: { children: ReactNode }) {
  return <div className={styles.footer}>{children}</div>;
}

export function FirstPageProgressIndicator() {
  return (
    <div className={styles.firstPage}>
      <ProgressSpinner />
    </div>
  );
}

export function NewPageProgressIndicator() {
  return (
    <FooterTile>
      <ProgressSpinner />
    </FooterTile>
  );
}

/**
 * dir="auto" takes the direction from the text itself, so Persian and Latin messages both read
 * correctly.
 */
export function FirstPageExceptionIndicator({ title, message }: { title: string; message: string }) {
  return (
    <div className={styles.exception}>
      <div className="text-title-large" dir="auto">
        {title}
      </div>
      <div className="text-body-medium" dir="auto">
        {message}
      </div>
    </div>
  );
}

/**
 * An empty list reuses the exception layout with fixed texts.
 */
export function NoItemsFoundIndicator() {
  return <FirstPageExceptionIndicator title={NO_ITEMS_TITLE} message={NO_ITEMS_MESSAGE} />;
}
