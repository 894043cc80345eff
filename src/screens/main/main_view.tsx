import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef } from 'react';
import { settings } from '../../config/settings';
import { themeState } from '../../config/theme_state';
import type { BtCIRT } from '../../core/models/market_stats_model';
import { useController } from '../../platform/state';
import { zeroRound } from '../../utils/numbers';
import { DashLineView } from '../../widgets/dash_line_view';
import { FadingCircle } from '../../widgets/fading_circle';
import { HeroLogo } from '../../widgets/hero_logo';
import { NetworkImage } from '../../widgets/network_image';
import { SubmitButton } from '../../widgets/submit_button';
import { UnfoldIcon } from '../login/sign_in_icons';
import { StartLogic } from '../start/start_logic';
import styles from './main.module.css';
import { MainLogic } from './main_logic';

const LONG_PRESS_MS = 500;
const SWIPE_PX = 50;

/** Scrolls `el` to `to` in `ms`, at an even pace. */
function scrollLinear(el: HTMLElement, to: number, ms: number): () => void {
  const from = el.scrollTop;
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    el.scrollTop = from + (to - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function MarketRow({
  market,
  highlighted,
  onTap,
  onLongPress,
}: {
  market: BtCIRT;
  highlighted: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const down = () => {
    pressed.current = false;
    if (!onLongPress) return;
    timer.current = setTimeout(() => {
      pressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const negative = market.changeDisplay.includes('-');
  return (
    <div className={`${styles.row} ${highlighted ? styles.highlighted : ''}`} data-testid="market-row">
      <button
        type="button"
        className={styles.rowButton}
        onPointerDown={down}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          if (!pressed.current) onTap();
          pressed.current = false;
        }}
      >
        <span className={styles.coin}>
          <NetworkImage
            src={`${settings.imageOrigin}/media/asset/logo/md/${market.baseAssetLogo}`}
            width={35}
            height={35}
            round
            style={{ viewTransitionName: `logo-${market.baseAssetLogo.replace(/[^a-zA-Z0-9_-]/g, '_')}` }}
          />
          <span className={styles.names}>
            <span className={styles.coinName}>{market.baseAssetName}</span>
            <span className={styles.coinName}>{market.baseAssetTicker}</span>
          </span>
        </span>
        <span className={styles.price}>{zeroRound(market.bestBidRaw, { seRagham: true })}</span>
        <span className={negative ? styles.down : styles.up} dir="ltr">
          {`${market.changeDisplay} %`}
        </span>
      </button>
      <DashLineView dashWidth={5} color={0xff9a9999} fraction={0.5} />
    </div>
  );
}

const MarketPage = observer(function MarketPage({ logic, tab }: { logic: MainLogic; tab: 0 | 1 }) {
  const start = useController(StartLogic);
  const list = tab === 0 ? start.currencyList : start.currencyUsdtList;
  if (list.length === 0) {
    return (
      <div className={styles.spinnerBox}>
        <FadingCircle size={50} color="#2196F3" />
      </div>
    );
  }
  return (
    <div>
      {list.map((market, i) => (
        <MarketRow
          key={market.identifier}
          market={market}
          highlighted={tab === 0 && i === logic.selectedItem}
          onTap={() => logic.goToCoinDetail(i)}
          onLongPress={tab === 0 ? () => logic.setSelectedItem(i) : undefined}
        />
      ))}
    </div>
  );
});

const MarketsCard = observer(function MarketsCard({ logic }: { logic: MainLogic }) {
  const swipeStart = useRef<number | null>(null);
  const onDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
  };
  const onUp = (e: PointerEvent) => {
    if (swipeStart.current === null) return;
    const dx = e.clientX - swipeStart.current;
    swipeStart.current = null;
    // Right to left: the USDT page lies to the left of the Toman page.
    if (dx > SWIPE_PX && logic.selectTab === 0) logic.updateSelectTab(1);
    else if (dx < -SWIPE_PX && logic.selectTab === 1) logic.updateSelectTab(0);
  };
  return (
    <div className={styles.card} style={{ height: logic.cardHeight }} data-testid="markets-card">
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>انتخاب بازار بر اساس</span>
        <div className={styles.switch} role="tablist">
          <span
            className={styles.switchThumb}
            style={{ transform: logic.selectTab === 0 ? 'translateX(0)' : 'translateX(-65px)' }}
          />
          <button
            type="button"
            role="tab"
            aria-selected={logic.selectTab === 0}
            className={styles.switchWord}
            onClick={() => logic.updateSelectTab(0)}
          >
            تومان
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={logic.selectTab === 1}
            className={styles.switchWord}
            onClick={() => logic.updateSelectTab(1)}
          >
            تتر
          </button>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.columns}>
        <span>نام ارز</span>
        <span>قیمت</span>
        <span>تغییر 24 ساعته</span>
      </div>
      <div className={styles.pages} onPointerDown={onDown} onPointerUp={onUp}>
        <div
          className={styles.pagesTrack}
          style={{ transform: logic.selectTab === 0 ? 'translateX(0)' : 'translateX(100%)' }}
        >
          <div className={styles.pageSlot} data-testid="markets-irt" aria-hidden={logic.selectTab !== 0}>
            <MarketPage logic={logic} tab={0} />
          </div>
          <div className={styles.pageSlot} data-testid="markets-usdt" aria-hidden={logic.selectTab !== 1}>
            <MarketPage logic={logic} tab={1} />
          </div>
        </div>
      </div>
      <button type="button" className={styles.expand} onClick={logic.changeIsExpanded}>
        <span className={styles.expandLabels}>
          <span className={logic.isExpanded ? styles.faded : ''}>نمایش همه بازارها</span>
          <span className={logic.isExpanded ? '' : styles.faded}>نمایش برترین های بازار</span>
        </span>
        <UnfoldIcon size={20} />
      </button>
    </div>
  );
});

export const MainPage = observer(function MainPage() {
  const logic = useController(MainLogic);
  const scroller = useRef<HTMLDivElement>(null);
  const requests = logic.scrollRequests;
  useEffect(() => {
    const el = scroller.current;
    if (requests === 0 || !el) return;
    return scrollLinear(el, window.innerHeight, 1000);
  }, [requests]);
  const smallLogo =
    themeState.mode === 'dark'
      ? 'assets/images/korvana-logotype.png'
      : 'assets/images/korvana-logotype-light.png';
  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.topBar}>
        <img className={styles.smallLogo} src={smallLogo} alt="" />
        <div className={styles.topButtons}>
          <button type="button" className={styles.pill} onClick={logic.goToLoginPage}>
            ورود
          </button>
          <button
            type="button"
            className={`${styles.pill} ${styles.pillDark}`}
            onClick={logic.goToRegisterPage}
          >
            ثبت نام
          </button>
        </div>
      </div>
      <div className={styles.scroll} ref={scroller}>
        <HeroLogo className={styles.logo} />
        {logic.bannerList.map((banner, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole; a file may repeat
            key={`${banner.file}-${i}`}
            className={styles.banner}
            style={{ animationDelay: `${i * 150}ms` }}
            data-testid="banner"
          >
            <NetworkImage
              src={`${settings.imageOrigin}/media/homepagebanner/banner/${banner.file}`}
              width="100%"
              height="100%"
              fit="cover"
            />
          </div>
        ))}
        <MarketsCard logic={logic} />
        <div className={styles.trade}>
          <SubmitButton
            text="خرید و فروش آنلاین"
            onTap={() => logic.goToTradePage(logic.selectedItem)}
            width={200}
            textColor="#ffffff"
            backgroundColor={0xffffc70d}
          />
        </div>
      </div>
    </div>
  );
});

export default MainPage;
