/*
 * Draws the market screen from the observable state of `TradeLogic` and sends taps and swipes back
 * to its methods. `TradePage` reads the sign-in state and lets it decide the scroll style, the
 * balance row, the look of the trades card and whether the orders card exists. Both cards are
 * two-page sliders whose page number lives in the logic, so a toggle and a swipe change the same
 * value. The main sections are observers of their own, so a poll can redraw the parts whose data
 * it replaced.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useRef, useState } from 'react';
import type { OpenOrdersRecord } from '../../core/models/open_order_model';
import type { RecentTradeModel } from '../../core/models/recent_trade_model';
import type { UserOrdersRecords } from '../../core/models/user_orders_model';
import { useController } from '../../platform/state';
import { decimalText, precision, roundHalf } from '../../utils/money';
import { numberText, zeroRoundText } from '../../utils/numbers';
import { ChartFade } from '../../widgets/candle_chart/chart_fade';
import { FadingCircle } from '../../widgets/fading_circle';
import { MarketLogo } from '../../widgets/market_logo';
import { CloseIcon, DownArrowIcon, FullscreenIcon } from '../../widgets/trade_icons';
import { clockTime } from './clock_time';
import styles from './trade.module.css';
import { TradeLogic } from './trade_logic';

/** The market view: the shell's fourth tab and the page "/trade". */
export const TradePage = observer(function TradePage() {
  const logic = useController(TradeLogic);
  const signedIn = logic.isLogin;
  return (
    <div className={signedIn ? styles.pageScroll : styles.pageFixed} data-testid="trade">
      <Header logic={logic} />
      <Stats logic={logic} signedIn={signedIn} />
      <ChartArea logic={logic} />
      <Toggle
        labels={['سفارشات', 'آخرین معاملات']}
        value={logic.selectTab}
        onSelect={logic.updateSelectTab}
        testId="trades-toggle"
      />
      <TradesCard logic={logic} fill={!signedIn} />
      {signedIn && (
        <>
          <Toggle
            labels={['سفارشات باز', 'معاملات']}
            value={logic.openOrderSelectTab}
            onSelect={logic.updateOpenOrderSelectTab}
            testId="orders-toggle"
          />
          <OrdersCard logic={logic} />
        </>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.buy} onClick={() => logic.goToNewTradePage(true)}>
          خرید
        </button>
        <button type="button" className={styles.sell} onClick={() => logic.goToNewTradePage(false)}>
          فروش
        </button>
      </div>
    </div>
  );
});

const Header = observer(function Header({ logic }: { logic: TradeLogic }) {
  const m = logic.market;
  return (
    <div className={styles.header}>
      <MarketLogo market={m} />
      <button
        type="button"
        className={styles.marketButton}
        onClick={logic.goToMarketPage}
        data-testid="market-name"
      >
        <span>{m?.name ?? ''}</span>
        <DownArrowIcon size={16} />
      </button>
    </div>
  );
});

const Stats = observer(function Stats({ logic, signedIn }: { logic: TradeLogic; signedIn: boolean }) {
  const m = logic.market;
  // Each row is label, value and id; the id serves as React key and as the end of the test id.
  // High and low come from the polled statistics, while the volume is part of the selected
  // market's record and is shown as it stands.
  const rows: [string, string, string][] = [];
  if (signedIn) rows.push(['میزان موجودی شما', zeroRoundText(numberText(logic.userBalance)), 'balance']);
  rows.push(['بالاترین', zeroRoundText(logic.highRaw), 'high']);
  rows.push(['پایین ترین', zeroRoundText(logic.lowRaw), 'low']);
  rows.push([`حجم (${m?.quoteAssetName ?? 'تومان'})`, m?.volume ?? '', 'volume']);
  return (
    <div className={styles.stats}>
      {rows.map(([label, value, id]) => (
        <div key={id} className={styles.statRow}>
          <span>{label}</span>
          <span dir="ltr" data-testid={`stat-${id}`}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * An empty candle list stands for loading, which covers both the first load and the moment after a
 * market switch, when the logic empties the list.
 */
const ChartArea = observer(function ChartArea({ logic }: { logic: TradeLogic }) {
  return (
    <div className={styles.chartArea}>
      <ChartFade
        loading={logic.ohlcList.length === 0}
        candles={logic.ohlcList}
        precision={logic.market?.pricePrec}
        testId="trade-chart"
      >
        <button
          type="button"
          className={styles.fullscreen}
          onClick={logic.goToOhlcPage}
          aria-label="full screen"
        >
          <FullscreenIcon />
        </button>
      </ChartFade>
    </div>
  );
});

/**
 * The selected value is the position of a label, so the order of `labels` must match the order of
 * the pages in the card below. Labels are also the keys and must differ. The click hands on only
 * the index; passing `onSelect` directly would put the event in its optional parameter.
 */
function Toggle({
  labels,
  value,
  onSelect,
  testId,
}: {
  labels: [string, string];
  value: number;
  onSelect: (index?: number) => void;
  testId: string;
}) {
  return (
    <div className={styles.toggle} data-testid={testId}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className={value === i ? styles.toggleOn : ''}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Two pages side by side; a swipe or the toggle turns them (500 ms, decelerating). With
 * `shownOnly` only the page shown is built, and while sliding the one it leaves.
 */
function Pages({
  page,
  onPage,
  children,
  className,
  shownOnly = false,
}: {
  /**
   * Owned by the caller, 0 or 1; at 1 the track moves right by half its own width.
   */
  page: number;
  onPage: (page: number) => void;
  children: [ReactNode, ReactNode];
  className: string;
  shownOnly?: boolean;
}) {
  // Where the press began, or null when none is under way. A ref, because changing it needs no new
  // render.
  const start = useRef<number | null>(null);
  // The page the track last came to rest on.
  const [rest, setRest] = useState(page);
  // Going from page 0 to 1, `page` is 1 at once while `rest` is still 0, so both are built during
  // the slide; when it ends `rest` becomes 1 and page 0 is dropped.
  const built = (i: number) => !shownOnly || i === page || i === rest;
  return (
    <div
      className={className}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerUp={(e) => {
        // A release whose press began outside this element has no start and is ignored.
        if (start.current === null) return;
        // Only horizontal distance counts and it must exceed 50 pixels: a press at 100 released at
        // 160 gives 60 and turns page 0 to page 1, while a release at 150 gives exactly 50 and
        // does nothing.
        const dx = e.clientX - start.current;
        start.current = null;
        // Right to left: the next page lies to the left, reached by a swipe to the right.
        if (dx > 50 && page === 0) onPage(1);
        else if (dx < -50 && page === 1) onPage(0);
      }}
    >
      <div
        className={styles.pagesTrack}
        style={{ transform: `translateX(${page * 50}%)` }}
        onTransitionEnd={(e) => {
          // `transitionend` bubbles, so the end of a transition inside a page also arrives here.
          // Only the track's own end may settle `rest`, or the page being left could vanish in
          // mid-slide.
          if (e.target === e.currentTarget) setRest(page);
        }}
      >
        <div className={styles.pageBox}>{built(0) && children[0]}</div>
        <div className={styles.pageBox}>{built(1) && children[1]}</div>
      </div>
    </div>
  );
}

/** A list that scrolls on its own: a named region that takes focus, so keys can scroll it. */
function ScrollList({ label, children }: { label: string; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard
    <section className={styles.list} aria-label={label} tabIndex={0}>
      {children}
    </section>
  );
}

/**
 * An empty list shows as a spinner, whether the data is still on its way or there is none;
 * `OrdersCard` shows a text instead. `render` must set a key itself, as its results go straight
 * into the list.
 */
function ListOrSpinner<T>({
  items,
  render,
  label,
}: {
  items: readonly T[];
  render: (item: T, i: number) => ReactNode;
  label: string;
}) {
  if (items.length === 0) {
    return (
      <div className={styles.centre}>
        <FadingCircle size={30} />
      </div>
    );
  }
  return <ScrollList label={label}>{items.map(render)}</ScrollList>;
}

/**
 * One equal column for each title, so four titles give `repeat(4, 1fr)`. Titles double as keys and
 * must differ within a table.
 */
function Heads({ titles }: { titles: string[] }) {
  return (
    <div className={styles.heads} style={{ gridTemplateColumns: `repeat(${titles.length}, 1fr)` }}>
      {titles.map((t) => (
        <span key={t}>{t}</span>
      ))}
    </div>
  );
}

// Trade rows are keyed by place, so a refresh updates the texts of the rows it keeps; a row
// whose texts are the same is not rendered again.
const TradeRow = memo(function TradeRow({
  amount,
  price,
  priceClass,
  time,
}: {
  /**
   * The props are strings, so the shallow comparison of `memo` compares the texts themselves. An
   * object or inline function created at each render would defeat it.
   */
  amount: string;
  price: string;
  priceClass: string;
  /**
   * Its presence, not its content, picks the three-column layout; an empty string still gets a
   * cell.
   */
  time?: string;
}) {
  return (
    <div className={time === undefined ? styles.row2 : styles.row3}>
      <span dir="ltr">{amount}</span>
      <span dir="ltr" className={priceClass}>
        {price}
      </span>
      {time !== undefined && <span dir="ltr">{time}</span>}
    </div>
  );
});

/**
 * The list is read here, inside an observer, because `ListOrSpinner` is a plain component and
 * tracks nothing. New texts arrive by way of a replaced list.
 */
const SideTrades = observer(function SideTrades({
  logic,
  side,
  priceClass,
}: {
  logic: TradeLogic;
  side: 'buy' | 'sell';
  priceClass: string;
}) {
  return (
    <div className={styles.half} data-testid={`${side}-trades`}>
      <Heads titles={['مقدار', 'قیمت']} />
      <ListOrSpinner
        items={side === 'buy' ? logic.buyTrades : logic.sellTrades}
        label={side === 'buy' ? 'سفارشات خرید' : 'سفارشات فروش'}
        render={(t: RecentTradeModel, i) => (
          <TradeRow
            key={i}
            amount={t.amount ?? ''}
            price={zeroRoundText(t.price ?? '')}
            priceClass={priceClass}
          />
        )}
      />
    </div>
  );
});

/**
 * Includes trades of a type other than buy or sell, which the two side columns leave out.
 */
const AllTrades = observer(function AllTrades({ logic }: { logic: TradeLogic }) {
  return (
    <div className={styles.half} data-testid="all-trades">
      <Heads titles={['مقدار', 'قیمت', 'زمان']} />
      <ListOrSpinner
        items={logic.recentTrades}
        label="آخرین معاملات"
        render={(t: RecentTradeModel, i) => (
          <TradeRow
            key={i}
            amount={t.amount ?? ''}
            price={zeroRoundText(t.price ?? '')}
            priceClass={t.type === 'buy' ? styles.redPalette : styles.green}
            time={clockTime(t.time)}
          />
        )}
      />
    </div>
  );
});

/**
 * `fill` is true for a guest and picks both the card's sizing class and the sell colour. With
 * `shownOnly`, the rows of all trades are not built until that page is turned to.
 */
const TradesCard = observer(function TradesCard({ logic, fill }: { logic: TradeLogic; fill: boolean }) {
  return (
    <Pages
      page={logic.selectTab}
      onPage={logic.updateSelectTab}
      className={`${styles.card} ${fill ? styles.cardFill : styles.card300}`}
      shownOnly
    >
      <div className={styles.twoLists}>
        <SideTrades logic={logic} side="buy" priceClass={styles.green} />
        <SideTrades logic={logic} side="sell" priceClass={fill ? styles.sellPublic : styles.sellSignedIn} />
      </div>
      <AllTrades logic={logic} />
    </Pages>
  );
});

/**
 * Anything but `ask`, an undefined side included, gets the green class.
 */
const sideClass = (side: string | undefined) => (side === 'ask' ? styles.redPalette : styles.green);

/**
 * Both pages stay built, as `shownOnly` is not set. Rows are keyed by the record's own data, not
 * by place as the public trades are, so a cancel button stays with its order when the list shifts.
 * History keys join market, order id and time, with missing parts left empty.
 */
const OrdersCard = observer(function OrdersCard({ logic }: { logic: TradeLogic }) {
  return (
    <Pages
      page={logic.openOrderSelectTab}
      onPage={logic.updateOpenOrderSelectTab}
      className={`${styles.card} ${styles.card300}`}
    >
      <div className={styles.half} data-testid="open-orders">
        <Heads titles={['قیمت واحد', 'مقدار', 'زمان', 'لغو']} />
        {logic.openOrders.length === 0 ? (
          <div className={styles.centre}>سفارش بازی موجود نمی باشد</div>
        ) : (
          <ScrollList label="سفارشات باز">
            {logic.openOrders.map((o) => (
              <OpenOrderRow key={o.orderId} order={o} onCancel={logic.cancelOpenOrder} />
            ))}
          </ScrollList>
        )}
      </div>
      <div className={styles.half} data-testid="user-trades">
        <Heads titles={['قیمت واحد', 'مقدار', 'زمان', 'دریافتی شما']} />
        {logic.userTrades.length === 0 ? (
          <div className={styles.centre}>معامله ای ثبت نشده است</div>
        ) : (
          <ScrollList label="معاملات">
            {logic.userTrades.map((t) => (
              <UserTradeRow key={`${t.market ?? ''}-${t.orderId ?? ''}-${t.createTime ?? ''}`} trade={t} />
            ))}
          </ScrollList>
        )}
      </div>
    </Pages>
  );
});

function OpenOrderRow({
  order,
  onCancel,
}: {
  order: OpenOrdersRecord;
  /**
   * Receives the whole record, since the cancel request needs both its market and its order id.
   */
  onCancel: (o: OpenOrdersRecord) => void;
}) {
  return (
    <div className={styles.row4} data-testid="open-order">
      <span dir="ltr" className={sideClass(order.side)}>
        {zeroRoundText(decimalText(order.price))}
      </span>
      <span dir="ltr">{decimalText(order.amount)}</span>
      <span dir="ltr">{clockTime(order.createTime)}</span>
      <button type="button" className={styles.cancel} onClick={() => onCancel(order)} aria-label="لغو">
        <CloseIcon />
      </button>
    </div>
  );
}

/** The traded amount at its market's amount precision; what was received at that of its asset. */
export function userTradeAmounts(trade: UserOrdersRecords): { base: string; received: string } {
  const amountPlaces = precision(trade.amountPrec, 3);
  // A seller is paid in the quote asset, so an ask rounds by the price precision: 1498500.4 at 0
  // places becomes 1498500.0. On a bid the base asset is received, and 0.0004995 at 6 places
  // becomes 0.0005.
  const receivedPlaces = trade.side === 'ask' ? precision(trade.pricePrec, 3) : amountPlaces;
  return {
    base: decimalText(roundHalf(trade.dealBase, amountPlaces)),
    received: decimalText(roundHalf(trade.recAmount, receivedPlaces)),
  };
}

/**
 * A record without a creation time gets an empty time cell in place of a formatted one.
 */
function UserTradeRow({ trade }: { trade: UserOrdersRecords }) {
  const amounts = userTradeAmounts(trade);
  return (
    <div className={styles.row4}>
      <span dir="ltr" className={sideClass(trade.side)}>
        {zeroRoundText(decimalText(trade.price))}
      </span>
      <span dir="ltr">{amounts.base}</span>
      <span dir="ltr">{trade.createTime === undefined ? '' : clockTime(trade.createTime)}</span>
      <span dir="ltr">{amounts.received}</span>
    </div>
  );
}
