/*
 * Draws the buy and sell forms as two pages over one controller; the tab bar and the swipe both
 * change its selectTab, which decides the page in view. Typed text goes through the field's filter
 * into a text controller, then to the logic, which regroups it and recomputes the preview shown in
 * the rows below. The source box opens a bottom sheet whose choice returns to the logic, while the
 * coin box leads to the market page. Components that read the logic are MobX observers and redraw
 * when its values change; the state of a drag stays in React, inside the pager.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import type { EasyBuyMabdaModel } from '../../core/models/easy_buy_mabada_model';
import { showBottomSheet } from '../../platform/overlays';
import { useController } from '../../platform/state';
import { DashLineView } from '../../widgets/dash_line_view';
import { NetworkImage } from '../../widgets/network_image';
import { SubmitButton } from '../../widgets/submit_button';
import { numericFormatter } from '../../widgets/text_field_controller';
import { TextFieldNew } from '../../widgets/text_field_new';
import { BOUNCE_IN_OUT } from './bounce_curve';
import styles from './easy_buy.module.css';
import { EasyBuyLogic } from './easy_buy_logic';
import { TEXT } from './easy_buy_texts';

/**
 * Commas are not in the class: the logic strips and reinserts the grouping itself each time the
 * text changes.
 */
const AMOUNT_CHARS = [numericFormatter(/[0-9.]/)];
/** Share of the page width a swipe must travel to turn the page. */
const SWIPE_SHARE = 0.25;

/** A tap outside the text fields takes the focus away (and closes the keyboard). */
function blurOutsideFields(e: ReactPointerEvent) {
  const target = e.target as HTMLElement;
  // Moving from one field to another keeps the keyboard open. The max button sits beside the
  // input, not inside it, so tapping it does take the focus away.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  // The instanceof test also covers a null activeElement. Matching on text fields leaves the focus
  // of a button or tab alone.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

function DropDownIcon() {
  return (
    <svg className={styles.dropDown} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg className={styles.arrow} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill="currentColor" />
    </svg>
  );
}

function WalletPlusIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M21 7H5a1 1 0 0 1 0-2h14V3H5a3 3 0 0 0-3 3v12a3 3 0 0 0 3 3h16zm-2 9h-2v2h-2v-2h-2v-2h2v-2h2v2h2z"
        fill="currentColor"
      />
    </svg>
  );
}

function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="loading" />;
}

const SourceSheet = observer(function SourceSheet({
  logic,
  close,
}: {
  logic: EasyBuyLogic;
  close: () => void;
}) {
  const choose = (entry: EasyBuyMabdaModel) => {
    // The sheet closes whether or not the choice is accepted. If the coin has no market in the
    // chosen currency, the logic shows a message and keeps the old source, so the box behind the
    // sheet stays as it was.
    close();
    logic.updateSelectedMabdaBuy(entry);
  };
  return (
    <div className={styles.sheet} data-testid="source-sheet">
      <div className={styles.handle} />
      {logic.mabdaList.map((entry) => (
        <div key={entry.id}>
          <button type="button" className={styles.sheetRow} onClick={() => choose(entry)}>
            <img className={styles.sheetIcon} src={entry.icon} alt="" width={25} height={25} />
            <span>{entry.name}</span>
          </button>
          <div className={styles.dashes}>
            <DashLineView dashWidth={8} dashHeight={1} color="var(--faint)" fraction={0.8} />
          </div>
        </div>
      ))}
    </div>
  );
});

function openSourceSheet(logic: EasyBuyLogic) {
  // The sheet yields no result: the choice reaches the logic directly, so the returned promise can
  // be ignored.
  void showBottomSheet<void>((close) => <SourceSheet logic={logic} close={() => close()} />);
}

const SourceBox = observer(function SourceBox({ logic }: { logic: EasyBuyLogic }) {
  const source = logic.selectedMabdaBuy;
  return (
    <button
      type="button"
      className={styles.pickBox}
      data-testid="source-box"
      onClick={() => openSourceSheet(logic)}
    >
      <img className={styles.sourceIcon} src={source.icon} alt="" width={35} height={35} />
      <span className={styles.pickName}>{source.name}</span>
      <DropDownIcon />
    </button>
  );
});

const CoinBox = observer(function CoinBox({ logic }: { logic: EasyBuyLogic }) {
  // Without a selected market the logo is left out and the name is blank, but the box still opens
  // the market page, where one can be picked.
  const market = logic.market;
  return (
    <button type="button" className={styles.pickBox} data-testid="coin-box" onClick={logic.goToMarketPage}>
      {market && <NetworkImage src={logic.logoUrl} width={35} height={35} round />}
      <span className={styles.pickName}>{market?.baseAssetName ?? ''}</span>
      <DropDownIcon />
    </button>
  );
});

const Row = observer(function Row({
  label,
  value,
  testId,
}: {
  label: string;
  /**
   * Null means still loading and shows the spinner; an empty string counts as a value and is shown
   * as blank text.
   */
  value: string | null;
  testId: string;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      {value === null ? (
        <Spinner />
      ) : (
        <span className={styles.rowValue} dir="ltr" data-testid={testId}>
          {value}
        </span>
      )}
    </div>
  );
});

const OrderPage = observer(function OrderPage({
  logic,
  side,
  shown,
}: {
  logic: EasyBuyLogic;
  side: 'buy' | 'sell';
  /**
   * Both pages stay mounted. The one out of view is inert, so it takes neither focus nor taps;
   * during a drag both count as shown.
   */
  shown: boolean;
}) {
  const buy = side === 'buy';
  // What is paid comes first and what is received second, so a sell swaps the two boxes. The
  // chosen source is shared by both pages.
  const boxes = buy
    ? [<SourceBox key="source" logic={logic} />, <CoinBox key="coin" logic={logic} />]
    : [<CoinBox key="coin" logic={logic} />, <SourceBox key="source" logic={logic} />];
  // Each side has its own controller, so an amount typed on one page is still there after a visit
  // to the other.
  const field = buy ? logic.buyAmountController : logic.sellAmountController;
  // Methods are handed over without their object here and in the buttons below; this works because
  // the logic is made observable with autoBind.
  const onChanged = buy ? logic.onChangedBuy : logic.onChangedSell;
  return (
    <div className={styles.orderPage} data-testid={`${side}-page`} inert={!shown}>
      <div className={styles.pickRow}>
        {boxes[0]}
        <ArrowIcon />
        {boxes[1]}
      </div>
      {/* React runs this before the field's own change handler: wait for the filtered text. */}
      <div className={styles.field} onInput={() => queueMicrotask(() => onChanged(field.text))}>
        <TextFieldNew
          controller={field}
          inputFormatters={AMOUNT_CHARS}
          keyboardType="decimal"
          textAlign="center"
          style={{ direction: 'ltr' }}
          name={`${side}-amount`}
          decoration={{
            hintText: buy ? TEXT.buyHint : TEXT.sellHint,
            suffixIcon: (
              <button type="button" className={styles.max} onClick={logic.fillWithFullAmount}>
                {TEXT.max}
              </button>
            ),
          }}
        />
      </div>
      <Row
        label={TEXT.receive}
        value={buy ? logic.buyPreviewText : logic.sellPreviewText}
        testId={`${side}-receive`}
      />
      <Row
        label={TEXT.balance}
        value={buy ? logic.sourceBalanceText : logic.coinBalanceText}
        testId={`${side}-balance`}
      />
      <button type="button" className={styles.deposit} onClick={logic.goToDepositToman}>
        <WalletPlusIcon />
        <span>{TEXT.deposit}</span>
      </button>
      <div className={styles.submit}>
        <SubmitButton
          text={buy ? TEXT.buySubmit : TEXT.sellSubmit}
          onTap={buy ? logic.buyMarket : logic.sellMarket}
          width={150}
          textColor="var(--paper)"
          backgroundColor={buy ? 'var(--confirm)' : 'var(--negative)'}
        />
      </div>
    </div>
  );
});

const TabBar = observer(function TabBar({ logic }: { logic: EasyBuyLogic }) {
  const sell = logic.selectTab === 1;
  return (
    <div className={styles.tabBar} role="tablist">
      <span className={`${styles.tabPill} ${sell ? styles.tabPillSell : ''}`} aria-hidden="true" />
      <button
        type="button"
        role="tab"
        aria-selected={!sell}
        className={styles.tab}
        onClick={() => logic.updateSelectTab(0)}
      >
        {TEXT.buyTab}
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={sell}
        className={styles.tab}
        onClick={() => logic.updateSelectTab(1)}
      >
        {TEXT.sellTab}
      </button>
    </div>
  );
});

/**
 * One pointer's gesture from press to release. It is kept in a ref, so small movements cause no
 * redraw until the drag becomes active.
 */
interface Drag {
  id: number;
  x: number;
  y: number;
  /**
   * The last travel after clamping; the release is judged by this, not by the position in its own
   * event.
   */
  dx: number;
  /**
   * Set once the gesture is taken as horizontal, and not unset before it ends.
   */
  active: boolean;
}

/** The two pages side by side; a horizontal swipe turns them, a tab animates to its page. */
const Pager = observer(function Pager({ logic }: { logic: EasyBuyLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Null means no drag, which differs from 0: a drag held at its starting point still switches the
  // transition off and shows both pages.
  const [offset, setOffset] = useState<number | null>(null);
  // Picks ease-out for the settling after a swipe; the end of the transition clears it, so a later
  // tab tap bounces again.
  const [swiped, setSwiped] = useState(false);
  const index = logic.selectTab;

  const onPointerDown = (e: ReactPointerEvent) => {
    // The pointer is not captured yet, so a plain tap still reaches the button or field under it.
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, active: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      // The direction stays undecided under 10 px or while the movement is mainly vertical: 12
      // across and 20 down waits, 25 across and 20 down starts the drag.
      if (Math.abs(dx) < 10 || Math.abs(dx) < Math.abs(dy)) return;
      d.active = true;
      // Capture keeps the moves and the release coming here even when the finger leaves the pager.
      ref.current?.setPointerCapture(e.pointerId);
    }
    // Right to left: the sell page lies to the left, so a drag to the right brings it in.
    const width = ref.current?.clientWidth ?? 1;
    // Travel is limited to the side where the other page lies. On a 400 px buy page, -30 becomes 0
    // and 450 becomes 400; on the sell page the signs are reversed.
    d.dx = index === 0 ? Math.min(Math.max(dx, 0), width) : Math.max(Math.min(dx, 0), -width);
    setOffset(d.dx);
  };
  const onPointerEnd = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const width = ref.current?.clientWidth ?? 1;
    setOffset(null);
    // The travel must exceed the share: at 400 px wide, 100 px falls back and 101 px turns the
    // page.
    const turns = Math.abs(d.dx) > width * SWIPE_SHARE;
    // The pages settle with their own curve; a drag released where they come to rest moves
    // nothing, and no transition would end to bring back the tabs' curve.
    if (turns ? Math.abs(d.dx) !== width : d.dx !== 0) setSwiped(true);
    if (turns) logic.onPageChanged(index === 0 ? 1 : 0);
  };

  // The percentage is the track's own width and the drag is added to it: on the sell page, 400 px
  // wide and dragged by -120, the track stands at 280 px.
  const transform = `translateX(calc(${index * 100}% + ${offset ?? 0}px))`;
  // With no transition during a drag the track follows the finger directly; once the offset is
  // null again it animates to its resting place.
  const transition = offset !== null ? 'none' : `transform 300ms ${swiped ? 'ease-out' : BOUNCE_IN_OUT}`;
  return (
    <div
      ref={ref}
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={styles.track}
        style={{ transform, transition }}
        onTransitionEnd={() => setSwiped(false)}
      >
        <OrderPage logic={logic} side="buy" shown={index === 0 || offset !== null} />
        <OrderPage logic={logic} side="sell" shown={index === 1 || offset !== null} />
      </div>
    </div>
  );
});

/** The easy-buy tab: buy or sell the selected coin at market for Toman or Tether. */
export const EasyBuyPage = observer(function EasyBuyPage() {
  const logic = useController(EasyBuyLogic, { owns: true });
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields} data-testid="easy-buy">
      <div className={styles.title}>{TEXT.title}</div>
      <TabBar logic={logic} />
      <Pager logic={logic} />
    </div>
  );
});
