/*
 * Draws the transaction history: a header, a paged list of expandable tiles, and the bottom sheets
 * that change the filters. State other than which tiles are open and the date under the wheel
 * lives in `HistoryLogic`; the components read it and call its methods. The filter sheet opens the
 * type, coin and date sheets on top of itself, and each of these hands its choice to the logic
 * before or as it closes. A type choice reloads the list at once, while dates and currency wait
 * for the apply button or another reload.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { HistoryRecord } from '../../core/models/history_model';
import { navigator } from '../../platform/navigation';
import { showBottomSheet } from '../../platform/overlays';
import { controllers, useController } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { DashLineView } from '../../widgets/dash_line_view';
import { PagedListView } from '../../widgets/infinite_scroll/paged_list_view';
import { coinLogoUrl } from '../../widgets/market_row';
import { NetworkImage } from '../../widgets/network_image';
import { JalaliDateWheel } from '../../widgets/picker/date_wheel';
import { SubmitButton } from '../../widgets/submit_button';
import { blurOutsideFields, SvgIcon } from '../../widgets/svg_icon';
import styles from './history.module.css';
import { ALL_TYPES, type DateSheet, explorerLink, HistoryLogic, typeLabel } from './history_logic';
import {
  balanceText,
  changeText,
  isNegative,
  isTomanRecord,
  shownText,
  TOMAN_LOGO,
  TOMAN_NAME,
  timeText,
} from './history_texts';

/** Height of a closed tile, for the rows not yet measured. */
const TILE_EXTENT = 60;
/**
 * Shown in the coin box while no currency name is stored, and used as the label of the coin
 * sheet's first row.
 */
const ALL_COINS = 'تمامی ارزها';

/**
 * The optional chaining covers a document with no active element and an element that has no `blur`
 * method.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export const HistoryPage = observer(function HistoryPage() {
  const logic = useController(HistoryLogic, { owns: true });
  // Which tiles are open; kept here so a tile scrolled out of the window opens again as it was.
  const [open] = useState(() => observable.set<HistoryRecord>([], { deep: false }));
  // While `isEmpty` is set the list is not mounted and cannot ask for pages, which is why
  // `HistoryLogic.reset` sends the first request itself in that state. The flag stays set until an
  // answer with records arrives, and only then does the list come back.
  return (
    <div className={styles.page} data-testid="history" onPointerDown={blurOutsideFields}>
      <div className={styles.gap30} />
      <div className={styles.header} dir="ltr">
        <IconTap icon="assets/icons/refresh-page-option.svg" label="بروزرسانی" onTap={logic.clickRefresh} />
        <IconTap icon="assets/icons/filter1.svg" label="فیلتر" onTap={() => openFilterSheet(logic)} />
        <IconTap icon="assets/icons/back.svg" label="بازگشت" onTap={logic.getBack} />
        <button
          type="button"
          className={`${styles.title} text-headline-medium`}
          dir="rtl"
          onClick={() => openTypeSheet(logic)}
          data-testid="history-title"
        >
          {`تاریخچه (${typeLabel(logic.selectedType)})`}
        </button>
      </div>
      <div className={styles.body}>
        {logic.isEmpty ? (
          <div className={styles.nothing}>موردی یافت نشد</div>
        ) : (
          <PagedListView
            pagingController={logic.pagingController}
            className={styles.list}
            window={{ estimatedExtent: TILE_EXTENT }}
            builderDelegate={{
              // Tile i shows record i; it takes the record itself so that a new page renders only the new tiles.
              itemBuilder: (record) => <RecordTile logic={logic} record={record} open={open} />,
            }}
          />
        )}
      </div>
    </div>
  );
});

/**
 * The icon carries no text, so `label` is what assistive technology announces for the button.
 */
function IconTap({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <SvgIcon src={icon} size={30} />
    </button>
  );
}

/**
 * The page creates the `open` set but does not read it; the tile does. Being an observer, the tile
 * therefore redraws when it is toggled without the whole page rendering again.
 */
export const RecordTile = observer(function RecordTile({
  logic,
  record: r,
  open,
}: {
  logic: HistoryLogic;
  record: HistoryRecord;
  open: Set<HistoryRecord>;
}) {
  // Filled in by `HistoryLogic.applyPage`; undefined for a Toman record and for a coin whose
  // ticker matched no market.
  const market = r.tomanMarket;
  const toman = isTomanRecord(r);
  // The set compares objects by identity, not by content. A record fetched again as a new object
  // therefore starts closed, even if the tile for the same transaction was open before.
  const expanded = open.has(r);
  // Zero is not negative, so an unchanged amount gets the plus sign and the green style.
  const negative = isNegative(r);
  // Three cases: a matched coin uses its market's logo, Toman its own file, and a coin without a
  // market gets no logo address. The name follows the same order but ends with the raw ticker, so
  // a tile is not left without one as long as the record has an asset.
  const logo = market ? coinLogoUrl(market.baseAssetLogo) : toman ? coinLogoUrl(TOMAN_LOGO) : '';
  const name = market?.baseAssetName ?? (toman ? TOMAN_NAME : r.asset);
  // `shownText` turns both undefined and the text "null" into an empty string, so the conditions
  // further down need only one comparison to tell whether a detail exists.
  const hash = shownText(r.detail.txHash);
  const explorer = shownText(r.detail.explorer);
  const refNum = shownText(r.detail.refNum);
  const to = shownText(r.detail.to);
  // Decides how the hash is offered. An "Int" hash gets a single copy button; an explorer address
  // brings the open and copy buttons; a coin with neither shows the hash as a tappable row. A
  // Toman record with neither shows no hash, and its reference number takes that place when there
  // is one.
  const internal = hash.startsWith('Int');
  // Works detached from `logic` because the class binds its methods; an unbound method would lose
  // `this` here.
  const copy = logic.copyHashToClipboard;
  return (
    <div
      className={styles.tile}
      data-testid="history-tile"
      data-asset={r.asset}
      data-kind={r.type}
      data-expanded={expanded}
    >
      <button
        type="button"
        className={styles.tileHead}
        aria-expanded={expanded}
        onClick={() => (expanded ? open.delete(r) : open.add(r))}
      >
        <NetworkImage src={logo} width={35} height={35} round fit="cover" />
        <span className={styles.coinName}>{name}</span>
        <span className={negative ? styles.red : styles.green} data-testid="tile-sign">
          {negative ? '-' : '+'}
        </span>
        <span className={styles.flex} />
        <span className={styles.badge}>تراکنش سیستمی</span>
        <SvgIcon
          src="assets/icons/back.svg"
          size={18}
          color="var(--ink)"
          style={{ transform: expanded ? 'rotate(90deg)' : 'rotate(-90deg)', transition: 'transform 200ms' }}
        />
      </button>
      {expanded && (
        <div className={styles.tileBody} data-testid="tile-body">
          <Row label="مقدار :">
            <span dir="ltr" className={negative ? styles.red : styles.green} data-testid="tile-change">
              {changeText(r)}
            </span>
          </Row>
          <Row label="موجودی :">
            <span dir="ltr" data-testid="tile-balance">
              {balanceText(r)}
            </span>
          </Row>
          <Row label="تاریخ و ساعت :">
            <span dir="ltr">{timeText(r.time)}</span>
          </Row>
          <Row label="شبکه :">
            <span>{r.networkName}</span>
          </Row>
          {toman && refNum !== '' && <CopyRow label="کد پیگیری :" value={refNum} onCopy={copy} />}
          {to !== '' && <CopyRow label="به :" value={to} onCopy={copy} />}
          {!toman && hash !== '' && explorer === '' && !internal && (
            <CopyRow label="کد پیگیری :" value={hash} onCopy={copy} />
          )}
          {internal && (
            <div className={styles.buttonRow}>
              <SubmitButton
                text="کپی TX Hash"
                onTap={() => void copy(hash)}
                width={150}
                textColor="var(--paper)"
                backgroundColor="var(--negative)"
              />
            </div>
          )}
          {explorer !== '' && (
            <div className={styles.twoButtons}>
              <button
                type="button"
                className={`${styles.wideButton} ${styles.explorer}`}
                onClick={() => void logic.openExplorer(explorerLink(explorer, hash))}
              >
                مشاهده در Explorer
              </button>
              <button
                type="button"
                className={`${styles.wideButton} ${styles.redButton}`}
                onClick={() => void copy(hash)}
              >
                کپی TX Hash
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
});

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The value itself is the button, and the text passed to `onCopy` is exactly the one displayed.
 * The label is repeated in `aria-label` so that the value is not announced without its meaning.
 */
function CopyRow({ label, value, onCopy }: { label: string; value: string; onCopy: (text: string) => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        className={styles.copyValue}
        onClick={() => onCopy(value)}
        aria-label={`${label} ${value}`}
      >
        {value}
      </button>
    </div>
  );
}

// ---- sheets ----

function Handle() {
  return <div className={styles.handle} />;
}

function SheetRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.sheetRow} onClick={onTap}>
      <span className={styles.sheetRowLabel}>{label}</span>
      <DashLineView dashWidth={8} color="var(--faint)" fraction={0.8} />
    </button>
  );
}

/**
 * Reached from the page title and from the filter sheet. From the latter it lies on top, so
 * closing it uncovers the filter sheet again.
 */
function openTypeSheet(logic: HistoryLogic): void {
  void showBottomSheet(() => <TypeSheet logic={logic} />);
}

function TypeSheet({ logic }: { logic: HistoryLogic }) {
  // `selectType` restarts the list immediately, without the refresh message. Since requests read
  // the filters when they are sent, a currency or date already picked in the filter sheet takes
  // effect with it.
  const choose = (entry: string) => {
    blurFocus();
    logic.selectType(entry);
    navigator.back();
  };
  return (
    <div className={`${styles.sheet} ${styles.growing}`} data-testid="type-sheet">
      <Handle />
      <SheetRow label={typeLabel(ALL_TYPES)} onTap={() => choose(ALL_TYPES)} />
      {logic.typeList.map((entry) => (
        <SheetRow key={entry} label={typeLabel(entry)} onTap={() => choose(entry)} />
      ))}
    </div>
  );
}

function openCoinSheet(logic: HistoryLogic): void {
  // Read once when the sheet opens, so the rows stay the same while it is shown, even if the store
  // later gets a new list.
  const markets = controllers.find(StartLogic).currencyList;
  void showBottomSheet(() => (
    <div className={`${styles.sheet} ${styles.half}`} data-testid="coin-sheet">
      <Handle />
      <div className={styles.sheetScroll}>
        {[
          { ticker: '', label: ALL_COINS },
          { ticker: 'IRT', label: TOMAN_NAME },
          ...markets.map((m) => ({ ticker: m.baseAssetTicker, label: m.baseAssetName })),
        ].map((c) => (
          <SheetRow
            key={c.ticker}
            label={c.label}
            onTap={() => {
              blurFocus();
              // Only stores the choice; no request is sent. The first row stores its label as the
              // currency name too, so the coin box reads the same as when nothing has been chosen.
              logic.selectCurrency(c.ticker, c.label);
              navigator.back();
            }}
          />
        ))}
      </div>
    </div>
  ));
}

function openFilterSheet(logic: HistoryLogic): void {
  void showBottomSheet(() => <FilterSheet logic={logic} />, { label: 'فیلتر' });
}

/**
 * Fits a bottom sheet to the `DateSheet` type: the promise settles with whatever `close` receives.
 * Cancelling passes nothing, and the logic then leaves the field's text as it was.
 */
const dateSheet: DateSheet = (initial, latest) =>
  showBottomSheet<Date>((close) => <DateSheetView initial={initial} latest={latest} close={close} />);

/**
 * An observer, so a type or currency picked in a sheet above appears in its box as soon as it is
 * stored.
 */
const FilterSheet = observer(function FilterSheet({ logic }: { logic: HistoryLogic }) {
  // The field is for tapping, not typing: `readOnly` and `inputMode` "none" keep the on-screen
  // keyboard away. Its text is written by the logic through `dateText`, which is the form that
  // `startOfDay` and `endOfDay` can read back.
  const dateField = (hint: string, text: string, onTap: () => void, testId: string) => (
    <input
      className={styles.dateField}
      readOnly
      value={text}
      placeholder={hint}
      aria-label={hint}
      inputMode="none"
      data-testid={testId}
      onClick={() => {
        // The tap has just focused the input, so focus is dropped before the date sheet opens over
        // it.
        blurFocus();
        onTap();
      }}
    />
  );
  return (
    <div className={`${styles.sheet} ${styles.filter} ${styles.growing}`} data-testid="filter-sheet">
      <div className={styles.gap10} />
      <div className={styles.heading}>انتخاب تاریخ</div>
      <div className={styles.gap20} />
      {dateField(
        'از تاریخ:',
        logic.startDateController.text,
        () => void logic.showStartDateDialog(dateSheet),
        'start-date',
      )}
      <div className={styles.gap10} />
      {dateField(
        'تا تاریخ:',
        logic.endDateController.text,
        () => void logic.showEndDateDialog(dateSheet),
        'end-date',
      )}
      <div className={styles.gap20} />
      <div className={styles.heading}>انتخاب ارزها</div>
      <div className={styles.gap20} />
      <button
        type="button"
        className={styles.box}
        onClick={() => openCoinSheet(logic)}
        data-testid="coin-box"
      >
        {logic.currencyName === '' ? ALL_COINS : logic.currencyName}
      </button>
      <div className={styles.gap20} />
      <div className={styles.heading}>انتخاب نوع تراکنش</div>
      <div className={styles.gap20} />
      <button
        type="button"
        className={styles.box}
        onClick={() => openTypeSheet(logic)}
        data-testid="type-box"
      >
        {typeLabel(logic.selectedType)}
      </button>
      <div className={styles.filterButtons}>
        <SubmitButton
          text="اعمال فیلتر"
          onTap={() => {
            // Closes this sheet, then reloads with the stored filters and announces the result.
            // The delete button has no `back` of its own because `deleteFilter` already makes that
            // call; a second one would also leave the page underneath.
            navigator.back();
            logic.clickRefresh();
          }}
          width={150}
          textColor="var(--paper)"
          backgroundColor="var(--positive)"
        />
        <SubmitButton
          text="حذف فیلتر"
          onTap={logic.deleteFilter}
          width={150}
          textColor="var(--paper)"
          backgroundColor="var(--negative)"
        />
      </div>
    </div>
  );
});

/**
 * Keeps the wheel's date to itself until it is confirmed, so turning the wheel changes no filter.
 */
function DateSheetView({
  initial,
  latest,
  close,
}: {
  initial: Date;
  latest: Date;
  close: (d?: Date) => void;
}) {
  // Starts at `initial`, so confirming without touching the wheel returns that date rather than
  // nothing. The wheel keeps receiving `initial`, not `shown`, and so is not fed its own changes.
  const [shown, setShown] = useState(initial);
  return (
    <div className={`${styles.sheet} ${styles.dateSheet}`} data-testid="date-sheet">
      <div className={styles.dateBar}>
        <button type="button" className={styles.dateAction} onClick={() => close()}>
          لغو
        </button>
        <button type="button" className={styles.dateAction} onClick={() => close(shown)}>
          تایید
        </button>
      </div>
      <div className={styles.divider} />
      <JalaliDateWheel
        initialDate={initial}
        maximumDate={latest}
        minimumYear={1}
        onDateTimeChanged={setShown}
      />
    </div>
  );
}

export default HistoryPage;
