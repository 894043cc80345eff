import { compareStructural, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { settings } from '../config/settings';
import type { BtCIRT } from '../core/models/market_stats_model';
import { zeroRound } from '../utils/numbers';
import { DashLineView } from './dash_line_view';
import { FitText } from './fit_text';
import styles from './market_row.module.css';
import { NetworkImage } from './network_image';

export const LOGO_PATH = '/media/asset/logo/md';

/** Address of a coin logo on the exchange's image host. */
export function coinLogoUrl(logo: string): string {
  return `${settings.imageOrigin}${LOGO_PATH}/${logo}`;
}

/** What a row shows of a market. */
export interface MarketRowView {
  identifier: string;
  logo: string;
  name: string;
  ticker: string;
  price: string;
  change: string;
  negative: boolean;
}

export function marketRowView(m: BtCIRT): MarketRowView {
  return {
    identifier: m.identifier,
    logo: m.baseAssetLogo,
    name: m.baseAssetName,
    ticker: m.baseAssetTicker,
    price: zeroRound(m.bestBidRaw, { seRagham: true }),
    change: m.changeDisplay,
    negative: m.changeDisplay.includes('-'),
  };
}

/** The identifiers of a list, compared by value: the list re-renders only when they change. */
export function useRowKeys(list: () => readonly BtCIRT[]): string[] {
  const keys = useMemo(
    () => computed(() => list().map((m) => m.identifier), { equals: compareStructural }),
    [list],
  );
  return keys.get();
}

/**
 * The shown fields of item `index` of a list, compared by value, so a refresh that replaces
 * the list re-renders only the rows whose figures changed.
 */
function useRowView(list: () => readonly BtCIRT[], index: number): MarketRowView | undefined {
  const view = useMemo(
    () =>
      computed(
        () => {
          const m = list()[index];
          return m ? marketRowView(m) : undefined;
        },
        { equals: compareStructural },
      ),
    [list, index],
  );
  return view.get();
}

// Only the rows that gain or lose the highlight re-render when it moves.
function useHighlight(highlightedIndex: (() => number) | undefined, index: number): boolean {
  const value = useMemo(
    () => computed(() => (highlightedIndex ? highlightedIndex() === index : false)),
    [highlightedIndex, index],
  );
  return value.get();
}

const LONG_PRESS_MS = 500;

export interface MarketRowProps {
  /** The list the row belongs to (a stable function reading an observable list). */
  list: () => readonly BtCIRT[];
  index: number;
  /** "plain": change as coloured text; "pill": change on a coloured pill, "+" before gains. */
  look?: 'plain' | 'pill';
  /** "list": rows 50 high with 5 below; "card": rows of a markets card, 50 high in all, larger logos. */
  variant?: 'list' | 'card';
  /** Shows the ticker under the name. */
  showTicker?: boolean;
  /** Tags the logo for the shared-element move to coin details (inside a data-hero-on container). */
  heroLogo?: boolean;
  /** Index of the highlighted row of the list, if rows can be highlighted. */
  highlightedIndex?: () => number;
  onTap: (index: number) => void;
  onLongPress?: (index: number) => void;
}

/** One market: logo, name (and ticker), price and 24-hour change, with a dashed line under it. */
export const MarketRow = observer(function MarketRow({
  list,
  index,
  look = 'plain',
  variant = 'list',
  showTicker = true,
  heroLogo,
  highlightedIndex,
  onTap,
  onLongPress,
}: MarketRowProps) {
  const view = useRowView(list, index);
  const highlighted = useHighlight(highlightedIndex, index);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  // A row that leaves the screen mid-press does not fire its long press afterwards.
  useEffect(
    () => () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );
  if (!view) return null;

  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const pressHandlers = onLongPress
    ? {
        onPointerDown: () => {
          longPressed.current = false;
          cancelPress();
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            onLongPress(index);
          }, LONG_PRESS_MS);
        },
        onPointerUp: cancelPress,
        onPointerLeave: cancelPress,
        onPointerCancel: cancelPress,
        onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
      }
    : {};
  // The tag applies inside a container marked data-hero-on, so only one list carries it at a time.
  const card = variant === 'card';
  const logoStyle = heroLogo ? ({ '--hero-name': heroTag(view.logo) } as CSSProperties) : undefined;
  const change =
    look === 'pill' ? (
      <span className={`${styles.pill} ${view.negative ? styles.redBg : styles.greenBg}`} dir="ltr">
        {view.negative ? `${view.change} %` : `+${view.change} %`}
      </span>
    ) : (
      <span className={`${styles.change} ${view.negative ? styles.red : styles.green}`} dir="ltr">
        {`${view.change} %`}
      </span>
    );
  return (
    <div
      className={card ? `${styles.wrap} ${styles.cardWrap}` : styles.wrap}
      data-testid="market-row"
      data-market={view.identifier}
    >
      <button
        type="button"
        className={highlighted ? `${styles.row} ${styles.highlighted}` : styles.row}
        onClick={() => {
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onTap(index);
        }}
        {...pressHandlers}
      >
        <span className={styles.coin}>
          <NetworkImage
            src={coinLogoUrl(view.logo)}
            width={card ? 35 : 32}
            height={card ? 35 : 32}
            round
            style={logoStyle}
            className={heroLogo ? styles.heroLogo : undefined}
          />
          <span className={styles.names}>
            <FitText className={styles.name} innerClassName={styles.fit}>
              {view.name}
            </FitText>
            {showTicker && (
              <FitText className={styles.ticker} innerClassName={styles.fit}>
                {view.ticker}
              </FitText>
            )}
          </span>
        </span>
        <span className={styles.price} data-testid="row-price">
          {view.price}
        </span>
        <span className={styles.changeCell} data-testid="row-change">
          {change}
        </span>
      </button>
      <DashLineView dashWidth={8} color="var(--faint)" fraction={0.5} />
    </div>
  );
});

/** The view-transition name that carries a coin logo from a row to coin details. */
export function heroTag(logo: string): string {
  return `coin-${logo.replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}
