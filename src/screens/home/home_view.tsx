/*
 * Draws the home tab from one HomeLogic: a header, a verification banner, shortcut buttons and a
 * card with three market lists. The selected list is an index in `logic.tabStream`; a tab tap or a
 * page change writes it, and the tab row and the page wrappers read it. Parts that read observable
 * fields are wrapped in `observer`, so a change redraws the part that reads it. Taps go back to
 * the logic, while profile and logout run through a bottom sheet with a dialog stacked over it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { TabProps } from '../../flows/shell/tab_shell';
import { showBottomSheet, showDialog } from '../../platform/overlays';
import { useController } from '../../platform/state';
import { DashLineView } from '../../widgets/dash_line_view';
import { MarketColumns, MarketList, MarketPage } from '../../widgets/market_list';
import { PageView } from '../../widgets/page_view';
import { SmallLogo } from '../../widgets/small_logo';
import { SubmitButton } from '../../widgets/submit_button';
import { IconButton, SvgIcon } from '../../widgets/svg_icon';
import styles from './home.module.css';
import { HomeLogic, SelectedTabType } from './home_logic';

/**
 * The position is the page index, and MarketsCard pairs each entry with the list at the same
 * position in its `lists`, so both orders must change together. Entry 1, for example, is `profit`
 * and meets `profitList`.
 */
const TABS: { label: string; type: SelectedTabType }[] = [
  { label: 'کوین های برتر', type: SelectedTabType.def },
  { label: 'پرسود ها', type: SelectedTabType.profit },
  { label: 'پر ضررها', type: SelectedTabType.damage },
];

/**
 * `as const` keeps each `action` a literal method name, which lets `logic[s.action]()` type-check;
 * an action must therefore be a HomeLogic method that can be called without arguments.
 */
const SHORTCUTS = [
  { label: 'تاریخچه', icon: 'assets/icons/refresh1.svg', action: 'goToHistory' },
  { label: 'جوایز', icon: 'assets/icons/toxic-warning-sign.svg', action: 'showNotEnabled' },
  { label: 'دعوت دوستان', icon: 'assets/icons/user2.svg', action: 'gotoInvitePage' },
  { label: 'واریز', icon: 'assets/icons/saving-money1.svg', action: 'goToDepositToman' },
] as const;

/**
 * Methods such as `logic.gotoTradePage` can be handed over bare because HomeLogic binds them to
 * itself. That one does nothing while the currency list is empty.
 */
export const HomePage = observer(function HomePage({ shell }: TabProps) {
  // The shell goes in at creation because the drawer and the jump to the trade tab work through
  // it; HomeLogic falls back to NO_SHELL when it gets none.
  const logic = useController(HomeLogic, { owns: true, create: () => new HomeLogic(shell) });
  return (
    <div className={styles.page} data-testid="home">
      <Header logic={logic} />
      <KycBanner logic={logic} />
      <div className={styles.shortcuts}>
        {SHORTCUTS.map((s, i) => (
          <div key={s.label} className={styles.shortcutCell}>
            {i > 0 && <span className={styles.bar} />}
            <button type="button" className={styles.shortcut} onClick={() => logic[s.action]()}>
              <SvgIcon src={s.icon} size={50} color="var(--accent)" />
              <span>{s.label}</span>
            </button>
          </div>
        ))}
      </div>
      <MarketsCard logic={logic} />
      <div className={styles.proButton}>
        <SubmitButton
          text="ورود به بازار حرفه ای"
          width={150}
          textColor="var(--paper)"
          backgroundColor="var(--buy)"
          onTap={logic.gotoTradePage}
        />
      </div>
    </div>
  );
});

/**
 * Reads the unread count itself, so a new count redraws the header and not the whole page. The dot
 * shows from a count of 1 and carries no number.
 */
const Header = observer(function Header({ logic }: { logic: HomeLogic }) {
  return (
    <div className={styles.header}>
      <div className={styles.headerSide}>
        <IconButton icon="assets/icons/menu.svg" label="menu" onTap={logic.openDrawer} />
        <SmallLogo />
      </div>
      <div className={styles.headerSide}>
        <IconButton
          icon="assets/icons/ringing1.svg"
          label="notifications"
          testId="bell"
          onTap={logic.goToNotification}
        >
          {logic.notificationCount >= 1 && <span className={styles.dot} data-testid="bell-dot" />}
        </IconButton>
        <IconButton
          icon="assets/icons/user1.svg"
          label="profile"
          onTap={() => openProfileBottomSheet(logic)}
        />
      </div>
    </div>
  );
});

/**
 * The banner stays mounted when hidden: only the class and `aria-hidden` change. The button asks
 * for the user again before choosing a route, so the step just fetched decides, not the text on
 * display: step 1 opens `/silverAuth`, step 2 `/goldAuth`.
 */
const KycBanner = observer(function KycBanner({ logic }: { logic: HomeLogic }) {
  return (
    <div className={logic.showKycBanner ? `${styles.bannerWrap} ${styles.bannerShown}` : styles.bannerWrap}>
      <div className={styles.bannerClip}>
        <div className={styles.banner} data-testid="kyc-banner" aria-hidden={!logic.showKycBanner}>
          <div className={styles.bannerText}>{logic.kycText}</div>
          <SubmitButton
            text="احراز هویت"
            width={150}
            textColor="var(--ink)"
            backgroundColor="var(--accent)"
            onTap={() => void logic.goToKyc()}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * A tap calls `updateTab`, which both slides the pages and stores the index, so the highlight
 * moves without waiting for the slide to report back.
 */
const TabRow = observer(function TabRow({ logic }: { logic: HomeLogic }) {
  // Undefined until the logic's `onInit` stores 0; until then no tab is marked as selected.
  const current = logic.tabStream.value;
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map((t, i) => (
        <div key={t.type} className={styles.tabCell}>
          {i > 0 && <span className={styles.tabDivider} />}
          <button
            type="button"
            role="tab"
            aria-selected={current === i}
            className={current === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => logic.updateTab(i)}
          >
            {t.label}
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * Not an observer, so an observable read directly in this body would not redraw it. The tab row
 * and the page wrappers do their own reading of the selected index.
 */
function MarketsCard({ logic }: { logic: HomeLogic }) {
  const store = logic.startLogic;
  // The lists go down as functions, so the store is read where they are called rather than here.
  // `useCallback` keeps each function the same between renders.
  const defList = useCallback(() => store.currencyList, [store]);
  const profitList = useCallback(() => store.profitList, [store]);
  const damageList = useCallback(() => store.damageList, [store]);
  // Same order as TABS. A tapped row is looked up again by its index in `listOf(t.type)`, so a
  // mismatch would open a different coin than the one shown.
  const lists = [defList, profitList, damageList];
  return (
    <div className={styles.card}>
      <TabRow logic={logic} />
      <MarketColumns titles={['نام ارز', 'آخرین وضعیت', 'تغییرات 24 ساعته']} divider />
      <PageView
        className={styles.pages}
        controller={logic.pageController}
        onPageChanged={logic.onChangedTab}
        pages={TABS.map((t, i) => (
          <HeroPage key={t.type} logic={logic} index={i}>
            <MarketList list={lists[i]} heroLogo onTap={(index) => logic.goToCoinDetail(index, t.type)} />
          </HeroPage>
        ))}
      />
    </div>
  );
}

/**
 * Turns the shared index into a `shown` flag per page. Being an observer, it reacts to a tab
 * change without MarketsCard rendering again: when the index goes from 0 to 2, page 0 gets false
 * and page 2 true.
 */
const HeroPage = observer(function HeroPage({
  logic,
  index,
  children,
}: {
  logic: HomeLogic;
  index: number;
  children: React.ReactNode;
}) {
  return (
    <MarketPage shown={logic.tabStream.value === index} testId={`home-page-${index}`}>
      {children}
    </MarketPage>
  );
});

/**
 * The profile and settings entries close the sheet before they navigate. The logout entry leaves
 * it open and puts the dialog on top, which `logic.logout` counts on.
 */
function openProfileBottomSheet(logic: HomeLogic): void {
  void showBottomSheet(
    () => (
      <div className={styles.sheet} data-testid="profile-sheet">
        <span className={styles.grab} />
        <SheetEntry icon="assets/icons/user1.svg" text="پروفایل" onTap={logic.goToProfile} />
        <SheetEntry icon="assets/icons/settings.svg" text="تنظیمات" onTap={logic.goToSetting} />
        <SheetEntry icon="assets/icons/logout.svg" text="خروج" red onTap={() => logoutDialog(logic)} />
      </div>
    ),
    { label: 'پروفایل' },
  );
}

function SheetEntry({
  icon,
  text,
  red,
  onTap,
}: {
  icon: string;
  text: string;
  /**
   * Colours both parts of the entry: the text through a class, the icon through its `color` prop.
   */
  red?: boolean;
  onTap: () => void;
}) {
  return (
    <div>
      <button
        type="button"
        className={red ? `${styles.sheetEntry} ${styles.redText}` : styles.sheetEntry}
        onClick={onTap}
      >
        <SvgIcon src={icon} size={20} color={red ? 'var(--negative)' : 'var(--ink)'} />
        <span>{text}</span>
      </button>
      <DashLineView dashWidth={8} color="var(--faint)" fraction={0.5} />
    </div>
  );
}

const LOGOUT_QUESTION = 'آیا برای خروج اطمینان دارید؟';

/**
 * Must be opened from the profile sheet, because confirming closes the top of the dialog stack
 * twice: first this dialog, then the sheet. Declining calls `close`, which ends this dialog alone
 * and leaves the sheet in place.
 */
function logoutDialog(logic: HomeLogic): void {
  void showDialog(
    (close) => (
      <div className={styles.logoutDialog} data-testid="logout-dialog">
        <SvgIcon src="assets/icons/warning.svg" size={48} color="var(--negative)" />
        <div className={styles.logoutQuestion}>{LOGOUT_QUESTION}</div>
        <div className={styles.logoutButtons}>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.yes}`}
            onClick={() => void logic.logout()}
          >
            بله
          </button>
          <button type="button" className={`${styles.dialogButton} ${styles.no}`} onClick={() => close()}>
            خیر
          </button>
        </div>
      </div>
    ),
    { label: LOGOUT_QUESTION },
  );
}
