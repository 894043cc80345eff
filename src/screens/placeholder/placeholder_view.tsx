import type { ComponentType } from 'react';
import styles from './placeholder.module.css';

/** A screen that is not built yet: its name in the middle. */
export function Placeholder({ name }: { name: string }) {
  return (
    <div className={styles.page} data-testid="placeholder">
      <div className={styles.name} dir="ltr">
        {name}
      </div>
    </div>
  );
}

/** A page that is not built yet: it shows its route name. */
export function placeholderPage(name: string): ComponentType {
  const page = () => <Placeholder name={name} />;
  page.displayName = `Placeholder(${name})`;
  return page;
}
