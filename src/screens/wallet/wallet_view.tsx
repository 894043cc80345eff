import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Wallets } from '../../core/models/wallet_model';
import { showBottomSheet } from '../../platform/overlays';
import { useController } from '../../platform/state';
import { decimalText } from '../../utils/money';
import { DashLineView } from '../../widgets/dash_line_view';
import { FitText } from '../../widgets/fit_text';
import { coinLogoUrl } from '../../widgets/market_row';
import { NetworkImage } from '../../widgets/network_image';
import { useSizeFade } from '../../widgets/size_fade';
import { SlidingSwitch } from '../../widgets/sliding_switch';
import { blurOutsideFields, IconButton } from '../../widgets/svg_icon';
import styles from './wallet.module.css';
import { WalletLogic } from './wallet_logic';
import {
  availableOf,
  type CoinRow,
  freezeText,
  isToman,
  showsTotals,
  totalText,
  valueText,
} from './wallet_math';

const EMPTY_TEXT = 'موردی یافت نشد';
const DETAILS_TEXT = 'نمایش جزئیات';
/** The totals card shows and hides in one second. */
const TOTALS_FADE_MS = 1000;

/** The wallet tab: totals, search, the only-held filter, the Toman/Tether switch and the wallets. */
export const WalletPage = observer(function WalletPage() {
  // Owned: a controller revived by a re-render while the page slides away goes with the page.
  const logic = useController(WalletLogic, { owns: true });
  return (
    <div className={styles.page} data-testid="wallet-page" onPointerDown={blurOutsideFields}>
      <div className={styles.header} dir="ltr">
        <IconButton
          icon="assets/icons/refresh-page-option.svg"
          label="بروزرسانی"
          onTap={logic.clickRefresh}
          iconStyle={{ width: 30, height: 30 }}
        />
        <h1 className={styles.title}>کیف پول</h1>
      </div>
      <TotalsCard logic={logic} />
      <SearchField logic={logic} />
      <div className={styles.filterRow}>
        <HeldOnly logic={logic} />
        <ValueSwitch logic={logic} />
      </div>
      <div className={styles.listCard}>
        <div className={styles.columns}>
          <span>نام ارز</span>
          <span>موجودی</span>
          <span>در سفارشات</span>
        </div>
        <ListArea logic={logic} />
      </div>
    </div>
  );
});

const TotalsCard = observer(function TotalsCard({ logic }: { logic: WalletLogic }) {
  const model = logic.walletModel;
  const shown = showsTotals(model);
  const box = useRef<HTMLDivElement>(null);
  const open = useSizeFade(box, shown, TOTALS_FADE_MS);
  return (
    <div
      ref={box}
      className={`${styles.collapse} ${open ? styles.open : ''}`}
      aria-hidden={!shown}
      inert={!shown}
    >
      <div className={styles.collapseInner}>
        {model && (
          <div className={styles.totals} data-testid="wallet-totals">
            <span className={styles.totalsTitle}>موجودی کل</span>
            <span className={styles.totalLine} data-testid="wallet-total">
              {totalText(model, logic.balanceModel !== null)}
            </span>
            <button type="button" className={styles.details} onClick={() => openDetails(logic)}>
              {DETAILS_TEXT}
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

const SearchField = observer(function SearchField({ logic }: { logic: WalletLogic }) {
  const field = logic.searchController;
  return (
    <label className={styles.search}>
      <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" className={styles.searchIcon}>
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <input
        className={styles.searchInput}
        type="search"
        value={field.text}
        placeholder="جست و جو ..."
        aria-label="جست و جو"
        onChange={(e) => field.setText(e.target.value)}
        name="wallet-search"
        autoComplete="off"
      />
    </label>
  );
});

const HeldOnly = observer(function HeldOnly({ logic }: { logic: WalletLogic }) {
  return (
    <label className={styles.held}>
      <input
        type="checkbox"
        className={styles.check}
        checked={logic.checkBoxValue}
        onChange={(e) => logic.onChangedCheckBox(e.target.checked)}
        name="held-only"
      />
      <span>فقط ارزهای موجود</span>
    </label>
  );
});

const ValueSwitch = observer(function ValueSwitch({ logic }: { logic: WalletLogic }) {
  return (
    <SlidingSwitch
      labels={['تومان', 'تتر']}
      index={logic.selectTab}
      onSelect={logic.updateSelectTab}
      trackColor="var(--handle)"
      highlightColors={['var(--buy)', 'var(--buy)']}
      width={140}
      height={35}
      thumbWidth={75}
      testId="wallet-value-switch"
    />
  );
});

/** Which list the list area shows, after the table of the tab. */
function shownList(logic: WalletLogic): Wallets[] | 'loading' | 'empty' {
  const model = logic.walletModel;
  if (!model) return 'loading';
  if (logic.searchText !== '' || logic.searchList.length > 0) {
    return logic.searchList.length > 0 ? logic.searchList : 'empty';
  }
  if (!logic.checkBoxValue) return model.wallets;
  return logic.onlyArList.length > 0 ? logic.onlyArList : 'empty';
}

const ListArea = observer(function ListArea({ logic }: { logic: WalletLogic }) {
  const list = shownList(logic);
  if (list === 'loading') {
    return (
      <div className={styles.center}>
        <span className={styles.squareCircle} role="progressbar" aria-label="loading" />
      </div>
    );
  }
  if (list === 'empty') return <div className={`${styles.center} ${styles.empty}`}>{EMPTY_TEXT}</div>;
  return <WalletList list={list} logic={logic} />;
});

/**
 * Rows the list builds in each frame, from the frame after its own first one: the frame that
 * shows the list (and with it, often, the whole page) builds none, and no frame builds them all.
 */
const ROWS_PER_FRAME = 2;

function WalletList({ list, logic }: { list: Wallets[]; logic: WalletLogic }) {
  const [built, setBuilt] = useState(0);
  const rows = list.length;
  useEffect(() => {
    if (built >= rows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBuilt((n) => n + ROWS_PER_FRAME), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [built, rows]);
  return (
    <ul className={styles.list} data-testid="wallet-list">
      {(built < rows ? list.slice(0, built) : list).map((wallet) => (
        <WalletRow key={wallet.ticker} wallet={wallet} logic={logic} />
      ))}
    </ul>
  );
}

function WalletRow({ wallet, logic }: { wallet: Wallets; logic: WalletLogic }) {
  const [open, setOpen] = useState(false);
  const toman = isToman(wallet);
  return (
    <li className={styles.row} data-testid={`wallet-row-${wallet.ticker}`}>
      <button
        type="button"
        className={styles.rowHead}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <span className={styles.coin}>
          <NetworkImage src={coinLogoUrl(wallet.logoFilename)} width={35} height={35} round />
          <span className={styles.names}>
            <span className={styles.name}>{wallet.name}</span>
            <span className={styles.ticker}>{wallet.ticker}</span>
          </span>
        </span>
        <ValueCell wallet={wallet} logic={logic} />
        <span className={styles.freeze} dir="rtl">
          {freezeText(wallet)}
        </span>
        <svg
          className={`${styles.arrow} ${open ? styles.arrowOpen : ''}`}
          viewBox="0 0 24 24"
          width={18}
          height={18}
          aria-hidden="true"
        >
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.action} ${styles.deposit}`}
            onClick={() => (toman ? logic.goToDepositToman() : logic.goToDeposit(wallet))}
          >
            واریز
          </button>
          {!toman && (
            <button
              type="button"
              className={`${styles.action} ${styles.trade}`}
              onClick={() => logic.goToTradePage(wallet)}
            >
              معامله
            </button>
          )}
          {availableOf(wallet).gt(0) && (
            <button
              type="button"
              className={`${styles.action} ${styles.withdraw}`}
              onClick={() => (toman ? logic.goToWithdrawToman() : logic.goToWithdraw(wallet))}
            >
              برداشت
            </button>
          )}
          {!toman && wallet.isDust && (
            <button
              type="button"
              className={`${styles.action} ${styles.dust}`}
              onClick={() => void logic.callDustApi(wallet)}
            >
              <FitText centred>تبدیل سریع به تومان</FitText>
            </button>
          )}
        </div>
      )}
    </li>
  );
}

const ValueCell = observer(function ValueCell({ wallet, logic }: { wallet: Wallets; logic: WalletLogic }) {
  return (
    <span className={styles.value} data-testid="wallet-value">
      <FitText centred>{valueText(wallet, logic.selectTab)}</FitText>
    </span>
  );
});

/** The details sheet, listing the coins of the brief held when it opens. */
function openDetails(logic: WalletLogic): void {
  const rows = logic.chartList;
  void showBottomSheet((close) => <DetailsSheet rows={rows} close={close} />, { label: DETAILS_TEXT });
}

function DetailsSheet({ rows, close }: { rows: CoinRow[]; close: () => void }) {
  const done = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    close();
  };
  return (
    <div className={styles.sheet} data-testid="wallet-details">
      <div className={styles.handle} />
      <div className={styles.sheetColumns}>
        <span>رمزارز</span>
        <span>موجودی</span>
        <span>معادل</span>
      </div>
      <hr className={styles.divider} />
      <ul className={styles.sheetList}>
        {rows.map((row) => (
          <li key={row.name}>
            <button type="button" className={styles.sheetRow} onClick={done}>
              <span className={styles.sheetCoin}>
                <span className={styles.dot} style={{ background: row.color }} />
                <span>{row.name}</span>
              </span>
              <span className={styles.sheetCount}>{decimalText(row.count)}</span>
              <span className={styles.sheetValue}>{`${decimalText(row.balance)} تومان`}</span>
            </button>
            <div className={styles.dash}>
              <DashLineView dashWidth={8} dashHeight={1} color="var(--faint)" fraction={0.8} />
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
