/*
 * Renders the order screen: an order form beside the order book, both fed by one TradeNewLogic
 * that the page obtains and hands down as a prop. Typed text passes through moneyInput on its way
 * to the logic, and the figures the logic derives come back as text through labels and
 * figureTexts, which the form and the confirmation sheet share so that they agree. Submitting
 * checks the session, then hands confirmOrder a callback that opens the sheet, and it is the
 * sheet's continue button that calls submitOrder. A tap on a book row goes back to the logic with
 * the row's position and side.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { showBottomSheet } from '../../platform/overlays';
import { useController } from '../../platform/state';
import { session } from '../../stores/session';
import { showSnackBar } from '../../utils/messages';
import { decimalText, groupedText, integerText, roundDown, roundHalf } from '../../utils/money';
import { latinDigits, zeroRoundText } from '../../utils/numbers';
import { DashLineView } from '../../widgets/dash_line_view';
import { FadingCircle } from '../../widgets/fading_circle';
import { MarketLogo } from '../../widgets/market_logo';
import { SubmitButton } from '../../widgets/submit_button';
import { BackIcon, ChartIcon, DownArrowIcon, SortIcon } from '../../widgets/trade_icons';
import styles from './trade_new.module.css';
import {
  AUTO_PRICE,
  LOGIN_FIRST_TEXT,
  TabType,
  TradeNewLogic,
  TransactionMode,
  ViewMode,
} from './trade_new_logic';

/**
 * Keeps the characters a money field accepts (digits, Persian and Arabic-Indic ones read as 0–9,
 * the point, and its own grouping commas).
 */
function moneyInput(text: string): string {
  // The digits must be converted before the filter runs, because the pattern keeps ASCII digits
  // only and would delete Persian ones. For example '۱۲a.۵' becomes '12a.5' and then '12.5'. This
  // filters characters, not the shape of a number: '1.2.3' comes out unchanged.
  return latinDigits(text).replace(/[^0-9.,]/g, '');
}

/** The labels of the panel and of the confirmation sheet, by side. */
function labels(logic: TradeNewLogic) {
  // The market may not be there yet. The tickers then fall back to empty text and the labels show
  // empty parentheses instead of the render failing.
  const m = logic.market;
  const base = m?.baseAssetTicker ?? '';
  const quote = m?.quoteAssetTicker ?? '';
  const buy = logic.transactionMode === TransactionMode.buy;
  // With base A and quote B, a buyer spends B, so the balance is labelled B while fee and receipt
  // are labelled A. For a seller these three swap. The order total is labelled in the quote asset
  // on both sides.
  return {
    balance: `موجودی کل (${buy ? quote : base}):`,
    balanceSheet: `موجودی کل (${buy ? quote : base}) :`,
    total: `مبلغ کل سفارش (${quote}) :`,
    fee: `کارمزد (${buy ? base : quote}) :`,
    receive: `دریافتی شما (${buy ? base : quote}):`,
  };
}

/** The figures as both the panel and the sheet show them, with the precision of their asset. */
function figureTexts(logic: TradeNewLogic) {
  const buy = logic.transactionMode === TransactionMode.buy;
  // Fee and receipt are both counted in the asset the user gets, base for a buy and quote for a
  // sell, so they share one precision. This choice has to stay in step with the tickers picked in
  // labels, or a figure would carry the decimals of the other asset.
  const places = buy ? logic.baseDecimals : logic.quoteDecimals;
  // The fee goes through roundHalf but the receipt through roundDown, so that the sheet does not
  // promise more than the computed amount. With two places, a receipt of 1.239 is cut to 1.23.
  return {
    balance: decimalText(buy ? logic.quoteBalance : logic.baseBalance),
    total: integerText(logic.totalOrderBalance),
    fee: groupedText(roundHalf(logic.feeAmount, places)),
    receive: groupedText(roundDown(logic.receiveAmount, places)),
  };
}

export const TradeNewPage = observer(function TradeNewPage() {
  const logic = useController(TradeNewLogic, { owns: true });
  return (
    <div className={styles.page} data-testid="trade-new">
      <TitleBar logic={logic} />
      <div
        className={styles.body}
        onClick={(e) => {
          // Clicks bubble up to this container, so a tap outside an input takes the focus away and
          // closes an on-screen keyboard. Taps on an input are exempt, since blurring there would
          // undo the focus the tap has just given. The optional calls cover a missing active
          // element and one without a blur method.
          if (!(e.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <OrderPanel logic={logic} />
        <BookPanel logic={logic} />
      </div>
    </div>
  );
});

/**
 * The logic's methods are passed here as bare references, so they must work without being called
 * on the logic object.
 */
const TitleBar = observer(function TitleBar({ logic }: { logic: TradeNewLogic }) {
  const m = logic.market;
  return (
    <div className={styles.titleBar}>
      <button type="button" className={styles.iconButton} onClick={logic.back} aria-label="back">
        <BackIcon />
      </button>
      <button
        type="button"
        className={styles.marketButton}
        onClick={logic.goToMarket}
        data-testid="market-button"
      >
        <MarketLogo market={m} />
        <span className={styles.marketName}>{m?.name ?? ''}</span>
        <DownArrowIcon />
      </button>
      <button type="button" className={styles.iconButton} onClick={logic.goToOhlcPage} aria-label="chart">
        <ChartIcon />
      </button>
    </div>
  );
});

/**
 * The form for one order, on the buy or the sell side. The best offer follows the side: a buyer
 * sees the best ask, because that is the price sellers want, and a seller sees the best bid.
 * Without a market the offer is formatted from 0.
 */
const OrderPanel = observer(function OrderPanel({ logic }: { logic: TradeNewLogic }) {
  const m = logic.market;
  const buy = logic.transactionMode === TransactionMode.buy;
  // A fast order locks the price field. When it is also a buy, the second field asks for the total
  // to spend in the quote asset; in the other cases it asks for an amount of the base asset.
  const fast = logic.tabType === TabType.fast;
  const l = labels(logic);
  const f = figureTexts(logic);
  const submit = () => {
    // The session is checked before the logic is involved, so a signed-out user gets the message
    // and confirmOrder is not called.
    if (!session().signedIn) {
      showSnackBar('خطا', LOGIN_FIRST_TEXT);
      return;
    }
    // The sheet is passed as a callback rather than opened here, which leaves it to confirmOrder
    // whether and when it appears. The click handler does not wait for the outcome.
    void logic.confirmOrder(() => showBottomSheet((close) => <ConfirmSheet logic={logic} close={close} />));
  };
  // Both text fields and the slider are controlled: they show what the logic holds, not what was
  // typed. A change therefore becomes visible only once the logic has stored it, and the logic may
  // store something different from the text it was given.
  return (
    <div className={styles.orderPanel} data-testid="order-panel">
      <div className={styles.sideSwitch}>
        <span className={`${styles.highlight} ${buy ? styles.highlightBuy : styles.highlightSell}`} />
        <button type="button" aria-pressed={buy} onClick={() => logic.updateMode(TransactionMode.buy)}>
          خرید
        </button>
        <button type="button" aria-pressed={!buy} onClick={() => logic.updateMode(TransactionMode.sell)}>
          فروش
        </button>
      </div>
      <button
        type="button"
        className={styles.typeButton}
        data-testid="type-button"
        onClick={() => void showBottomSheet((close) => <TypeSheet logic={logic} close={close} />)}
      >
        <span>{fast ? 'فوری' : 'عادی'}</span>
        <DownArrowIcon />
      </button>
      <div className={styles.bestOffer}>
        <div>{buy ? 'بهترین پیشنهاد برای خرید:' : 'بهترین پیشنهاد برای فروش:'}</div>
        <div dir="ltr">{groupedText(buy ? (m?.bestAskRaw ?? 0) : (m?.bestBidRaw ?? 0))}</div>
      </div>
      <input
        className={styles.field}
        data-testid="price-field"
        placeholder={`قیمت واحد (${m?.quoteAssetTicker ?? ''})`}
        inputMode="decimal"
        disabled={fast}
        value={logic.priceController}
        onChange={(e) => logic.onPriceChanged(moneyInput(e.target.value))}
      />
      <input
        className={styles.field}
        data-testid="amount-field"
        placeholder={
          fast && buy
            ? `مبلغ کل معامله (${m?.quoteAssetTicker ?? ''})`
            : `مقدار (${m?.baseAssetTicker ?? ''})`
        }
        inputMode="decimal"
        value={logic.amountController}
        onChange={(e) => logic.onAmountChanged(moneyInput(e.target.value))}
      />
      <Row label={l.balance} value={f.balance} testId="balance" />
      <Row label={l.total} value={f.total} testId="total" />
      <Row label={l.fee} value={f.fee} testId="fee" />
      <Row label={l.receive} value={f.receive} testId="receive" />
      <hr className={styles.line} />
      <input
        className={styles.slider}
        type="range"
        min={0}
        max={100}
        step={1}
        dir="rtl"
        aria-label="percent of balance"
        data-testid="slider"
        value={logic.percentValue}
        onChange={(e) => logic.updatePercentBalance(Number(e.target.value))}
      />
      <hr className={styles.line} />
      <button
        type="button"
        data-testid="submit"
        className={`${styles.submit} ${buy ? styles.buyBg : styles.sellBg}`}
        onClick={submit}
      >
        {buy ? 'خرید' : 'فروش'}
      </button>
    </div>
  );
});

/**
 * One label with its figure. The figure is set left to right on its own, so that signs and
 * separators keep their places inside the right-to-left page.
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.figureRow}>
      <span>{label}</span>
      <span className={styles.figure} dir="ltr" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Lets the user pick between a normal and a fast order. It is opened from the form's type button
 * and closes itself after a choice.
 */
const TypeSheet = observer(function TypeSheet({ logic, close }: { logic: TradeNewLogic; close: () => void }) {
  // The choice is stored before the sheet closes, so the form behind it already shows the new
  // type. Dropping the focus last keeps a field or the tapped row from staying active afterwards.
  const choose = (type: TabType) => {
    logic.chooseTabType(type);
    close();
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <div className={styles.typeSheet} data-testid="type-sheet">
      <span className={styles.grab} />
      {(
        [
          [TabType.normal, 'سفارش عادی'],
          [TabType.fast, 'سفارش فوری'],
        ] as const
      ).map(([type, text]) => (
        <div key={type}>
          <button type="button" className={styles.sheetRow} onClick={() => choose(type)}>
            {text}
          </button>
          <DashLineView dashWidth={8} color="var(--faint)" fraction={0.8} />
        </div>
      ))}
    </div>
  );
});

/**
 * Asks for a last confirmation of the order. It reads the logic itself instead of a copy of the
 * figures, so as an observer it follows changes to the observable values while it is open.
 */
const ConfirmSheet = observer(function ConfirmSheet({
  logic,
  close,
}: {
  logic: TradeNewLogic;
  close: () => void;
}) {
  const l = labels(logic);
  const f = figureTexts(logic);
  // Each entry is label, value and test id. The id also serves as the React key, so it has to be
  // unique among the rows.
  const rows: [string, string, string][] = [
    [l.balanceSheet, f.balance, 'sheet-balance'],
    [l.total, f.total, 'sheet-total'],
    [l.fee, f.fee, 'sheet-fee'],
    [l.receive, f.receive, 'sheet-receive'],
  ];
  return (
    <div className={styles.confirmSheet} data-testid="confirm-sheet">
      <div className={styles.sheetTitle}>مشخصات سفارش</div>
      <DashLineView dashWidth={8} color="var(--faint)" fraction={0.8} />
      {rows.map(([label, value, id]) => (
        <div key={id}>
          <div className={styles.sheetFigure}>
            <span>{label}</span>
            <span dir="ltr" data-testid={id}>
              {value}
            </span>
          </div>
          <DashLineView dashWidth={8} color="var(--faint)" fraction={0.5} />
        </div>
      ))}
      <div className={styles.question}>آیا برای ادامه اطمینان دارید؟</div>
      <div className={styles.sheetButtons}>
        <SubmitButton
          text="ادامه"
          width={150}
          textColor="var(--paper)"
          backgroundColor="var(--buy)"
          onTap={() => {
            // The sheet is closed before the order is submitted, so it does not stay on screen
            // while submitOrder runs. submitOrder gets no arguments: what is sent comes from the
            // logic's own state, not from the texts shown here.
            close();
            void logic.submitOrder();
          }}
        />
        <SubmitButton
          text="انصراف"
          width={150}
          textColor="var(--paper)"
          backgroundColor="var(--cancel)"
          onTap={close}
        />
      </div>
    </div>
  );
});

// ---- order book ----

const LAYOUTS = [
  [ViewMode.double, 'double'],
  [ViewMode.up, 'up'],
  [ViewMode.down, 'down'],
] as const;

/**
 * Shows the book in one of three layouts. The double layout stacks asks, last price and bids, with
 * both sides cut to fit. The up layout shows the bids alone and the down layout the asks alone,
 * each in the scrolling style and without the last price.
 */
export const BookPanel = observer(function BookPanel({ logic }: { logic: TradeNewLogic }) {
  return (
    <div className={styles.bookPanel} data-testid="book">
      <div className={styles.layoutIcons} dir="ltr">
        {LAYOUTS.map(([mode, kind]) => (
          <button
            key={kind}
            type="button"
            aria-label={kind}
            data-testid={`layout-${kind}`}
            className={logic.viewMode === mode ? styles.iconOn : styles.iconOff}
            onClick={() => logic.updateViewMode(mode)}
          >
            <SortIcon kind={kind} />
          </button>
        ))}
      </div>
      <BookHeader logic={logic} />
      {logic.viewMode === ViewMode.double && (
        <div className={styles.doubleView}>
          <BookSide logic={logic} isAsk cut />
          <LastPrice logic={logic} />
          <BookSide logic={logic} isAsk={false} cut />
        </div>
      )}
      {logic.viewMode === ViewMode.up && <BookSide logic={logic} isAsk={false} />}
      {logic.viewMode === ViewMode.down && <BookSide logic={logic} isAsk />}
    </div>
  );
});

const BookHeader = observer(function BookHeader({ logic }: { logic: TradeNewLogic }) {
  return (
    <div className={styles.bookHeader}>
      <span>{`مقدار (${logic.market?.baseAssetTicker ?? ''})`}</span>
      <span className={styles.pre}>{'  قیمت  '}</span>
    </div>
  );
});

const LastPrice = observer(function LastPrice({ logic }: { logic: TradeNewLogic }) {
  // The first entry of the list is taken as the last trade. With an empty list the price is
  // undefined, and the view shows '0', as it does for an empty or zero price.
  const price = logic.recentTrades[0]?.price;
  return (
    <div className={styles.lastPrice} data-testid="last-price">
      <hr className={styles.line} />
      <span dir="ltr">{price ? zeroRoundText(price) : '0'}</span>
      <hr className={styles.line} />
    </div>
  );
});

/**
 * One side of the book. Rows are memoised on their texts and bar, so a refresh redraws only the
 * rows that changed. In the two-sided layout the asks stick to the last price (the rows furthest
 * from it are cut off) and neither side scrolls.
 */
const BookSide = observer(function BookSide({
  logic,
  isAsk,
  cut = false,
}: {
  logic: TradeNewLogic;
  isAsk: boolean;
  cut?: boolean;
}) {
  // In spite of its name this model carries both sides of the book. While it is unset a loading
  // circle stands in for the rows.
  const book = logic.asksModel;
  if (!book) {
    return (
      <div className={styles.sideArea}>
        <FadingCircle size={30} />
      </div>
    );
  }
  const rows = isAsk ? book.asks : book.bids;
  // The depth list runs parallel to the rows: entry i is the bar length of row i. Both must come
  // from the same side, and a row without an entry gets 0, which draws no bar.
  const depth = isAsk ? logic.depth.asks : logic.depth.bids;
  const className = cut ? (isAsk ? styles.sideCutAsks : styles.sideCutBids) : styles.sideScroll;
  // Keys are positions, so when prices shift, row i stays mounted and just receives new texts. The
  // tap handler is passed as the logic's own method, because an inline arrow would be a new
  // function on each render and would make memo redraw every row.
  return (
    <div className={className} data-testid={isAsk ? 'asks' : 'bids'}>
      {rows.map((row, i) => (
        <BookRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the book
          key={i}
          index={i}
          price={row[0] ?? ''}
          amount={row[1] ?? ''}
          fraction={depth[i] ?? 0}
          isAsk={isAsk}
          onTap={logic.selectBookRow}
        />
      ))}
    </div>
  );
});

/**
 * memo compares the props one by one, which works because they are plain strings, numbers and a
 * flag plus one function reference. Passing the row array instead would compare identity and
 * redraw after each refresh that builds new arrays.
 */
const BookRow = memo(function BookRow(props: {
  index: number;
  price: string;
  amount: string;
  fraction: number;
  isAsk: boolean;
  onTap: (index: number, isAsk: boolean) => void;
}) {
  const { index, price, amount, fraction, isAsk, onTap } = props;
  // The bar width turns a share from 0 to 1 into a percentage with two decimals. A share of 1/3
  // gives 3333.33, rounded to 3333, then 33.33%. A tap reports the position and side, and the
  // logic looks the row up itself.
  return (
    <button
      type="button"
      className={styles.bookRow}
      onClick={() => onTap(index, isAsk)}
      data-testid="book-row"
    >
      <span
        className={isAsk ? styles.askBar : styles.bidBar}
        style={{ width: `${Math.round(fraction * 10000) / 100}%` }}
      />
      <span className={styles.rowAmount} dir="ltr">
        {zeroRoundText(amount)}
      </span>
      <span className={isAsk ? styles.askPrice : styles.bidPrice} dir="ltr">
        {zeroRoundText(price)}
      </span>
    </button>
  );
});

/**
 * Passes the logic's constant on, so code that imports this view can take it from here as well.
 */
export { AUTO_PRICE };
