import type { ReactNode } from 'react';
import styles from './paged_list_view.module.css';

export function ProgressSpinner() {
  return <div className={styles.spinner} role="progressbar" />;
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

export function FirstPageExceptionIndicator({ title, message }: { title: string; message: string }) {
  return (
    <div className={styles.exception}>
      {/* The texts may be Latin: their own direction keeps the full stop at the end. */}
      <div className="text-title-large" dir="auto">
        {title}
      </div>
      <div className="text-body-medium" dir="auto">
        {message}
      </div>
    </div>
  );
}

export function NoItemsFoundIndicator() {
  return <FirstPageExceptionIndicator title="No items found" message="The list is currently empty." />;
}
