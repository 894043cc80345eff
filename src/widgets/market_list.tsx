import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FadingCircle } from './fading_circle';
import { MarketRow, type MarketRowProps, useRowKeys } from './market_row';
import styles from './market_row.module.css';

export interface MarketListProps extends Omit<MarketRowProps, 'index'> {
  /** Shows a spinner while the list is empty (otherwise nothing). */
  spinnerWhenEmpty?: boolean;
}

/**
 * The rows of a market list. It re-renders only when the markets or their order change; each
 * row follows its own figures.
 */
export const MarketList = observer(function MarketList({
  list,
  highlightedIndex,
  spinnerWhenEmpty = true,
  ...row
}: MarketListProps) {
  const keys = useRowKeys(list);
  if (keys.length === 0) {
    return spinnerWhenEmpty ? (
      <div style={{ height: 250, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FadingCircle size={50} color="var(--link)" />
      </div>
    ) : null;
  }
  return (
    <>
      {keys.map((id, i) => (
        <MarketRow key={id} list={list} index={i} highlightedIndex={highlightedIndex} {...row} />
      ))}
    </>
  );
});

/** The column titles above market rows, aligned with the rows' cells; a divider above them on cards. */
export function MarketColumns({
  titles,
  divider,
  variant = 'list',
}: {
  titles: readonly [string, string, string];
  divider?: boolean;
  /** "card": in the dark grey of a markets card's rows; "page": in the theme's text colour. */
  variant?: 'list' | 'card' | 'page';
}) {
  const look = variant === 'card' ? styles.cardColumns : variant === 'page' ? styles.pageColumns : '';
  return (
    <>
      {divider && <div className={styles.divider} />}
      <div className={look ? `${styles.columns} ${look}` : styles.columns}>
        {titles.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
    </>
  );
}

/**
 * A page of a market page view. Only the page shown carries the logos' shared-element tags (a
 * tag must be unique on screen), and the others are hidden from assistive technology.
 */
export function MarketPage({
  shown,
  testId,
  children,
}: {
  shown: boolean;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} data-hero-on={shown} aria-hidden={!shown}>
      {children}
    </div>
  );
}
