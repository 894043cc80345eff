/*
 * Lays out the markets card around a model that its owner passes in. The outer component is no
 * observer: it hands down bound methods and functions that read the lists later, and the small
 * observers below it redraw when the state they read changes. The switch and the page view both
 * report a chosen quote to `updateSelectTab`, and the new `selectTab` then moves the switch,
 * decides which page is inert and picks the list that sets the height.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect } from 'react';
import { UnfoldIcon } from './line_icons';
import { MarketColumns, MarketList, MarketPage } from './market_list';
import { PageView } from './page_view';
import type { QuoteMarkets } from './quote_markets';
import styles from './quote_markets_card.module.css';
import { QuoteSwitch } from './sliding_switch';

export interface QuoteMarketsCardProps {
  model: QuoteMarkets;
  /** Tags the shown page's logos for the shared-element move to coin details. */
  heroLogos?: boolean;
}

/**
 * The Toman/Tether markets card: the quote switch, the two pages of rows, and the button that
 * shows every row or only the first ones. A long press highlights a Toman row.
 */
export function QuoteMarketsCard({ model, heroLogos }: QuoteMarketsCardProps) {
  const store = model.store;
  // The store's list is read when this is called, not here, so a replaced list needs no render of
  // the card.
  const toman = useCallback(() => store.currencyList, [store]);
  const tether = useCallback(() => store.currencyUsdtList, [store]);
  const selected = useCallback(() => model.selectedItem, [model]);
  // Runs before the first paint, so an expand scrolls by the window's height rather than the
  // model's starting 844.
  useLayoutEffect(() => {
    model.setScreenHeight(window.innerHeight);
  }, [model]);
  return (
    <CardFrame model={model}>
      <div className={styles.titleRow}>
        <span className={styles.title}>انتخاب بازار بر اساس</span>
        <Switch model={model} />
      </div>
      <MarketColumns titles={['نام ارز', 'قیمت', 'تغییر 24 ساعته']} divider variant="card" />
      <PageView
        className={styles.pages}
        controller={model.pageController}
        onPageChanged={model.updateSelectTab}
        pages={[
          <Page key="irt" model={model} index={0} testId="markets-irt">
            <MarketList
              list={toman}
              variant="card"
              heroLogo={heroLogos}
              highlightedIndex={selected}
              onTap={model.goToCoinDetail}
              onLongPress={model.updateSelectedItem}
            />
          </Page>,
          <Page key="usdt" model={model} index={1} testId="markets-usdt">
            <MarketList list={tether} variant="card" heroLogo={heroLogos} onTap={model.goToCoinDetail} />
          </Page>,
        ]}
      />
      <ExpandButton model={model} />
    </CardFrame>
  );
}

/**
 * Reads the height apart from its children, so an expand does not build them again. With 12 rows
 * it grows from 430 to 50 * 12 + 180 = 780.
 */
const CardFrame = observer(function CardFrame({
  model,
  children,
}: {
  model: QuoteMarkets;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.card} style={{ height: model.cardHeight }} data-testid="markets-card">
      {children}
    </div>
  );
});

/**
 * The second label's highlight starts at 140 - 75 = 65, flush with the track's end.
 */
const Switch = observer(function Switch({ model }: { model: QuoteMarkets }) {
  return (
    <QuoteSwitch
      index={model.selectTab}
      onSelect={model.updateSelectTab}
      width={140}
      height={25}
      thumbWidth={75}
    />
  );
});

/**
 * `index` must be the page's place in `pages`, as it is compared with `selectTab`; a mismatch
 * would make the visible quote inert.
 */
const Page = observer(function Page({
  model,
  index,
  testId,
  children,
}: {
  model: QuoteMarkets;
  index: number;
  testId: string;
  children: React.ReactNode;
}) {
  const shown = model.selectTab === index;
  // The quote not shown takes no focus either (its rows are hidden from assistive technology).
  return (
    <div inert={!shown}>
      <MarketPage shown={shown} testId={testId}>
        {children}
      </MarketPage>
    </div>
  );
});

/**
 * Both labels stay in the markup, and a change only moves the faded class from one to the other.
 */
const ExpandButton = observer(function ExpandButton({ model }: { model: QuoteMarkets }) {
  return (
    <button type="button" className={styles.expand} onClick={model.changeIsExpanded} data-testid="expand">
      <span className={styles.expandLabels}>
        <span className={model.isExpanded ? styles.faded : ''}>نمایش همه بازارها</span>
        <span className={model.isExpanded ? '' : styles.faded}>نمایش برترین های بازار</span>
      </span>
      <UnfoldIcon size={20} />
    </button>
  );
});
