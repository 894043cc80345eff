import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { themeState } from '../../config/theme_state';
import { useController } from '../../platform/state';
import { MarketColumns, MarketList } from '../../widgets/market_list';
import { PageView, useScrollController } from '../../widgets/page_view';
import { QuoteSwitch } from '../../widgets/sliding_switch';
import { SubmitButton } from '../../widgets/submit_button';
import { SmallLogo } from '../home/home_view';
import styles from './bazaar.module.css';
import { BazaarLogic } from './bazaar_logic';

export const BazaarPage = observer(function BazaarPage() {
  const logic = useController(BazaarLogic, { owns: true });
  const scrollRef = useRef<HTMLDivElement>(null);
  useScrollController(logic.scrollController, scrollRef);
  useLayoutEffect(() => {
    logic.setScreenHeight(window.innerHeight);
  }, [logic]);
  return (
    <div className={styles.page} data-testid="bazaar">
      <div className={styles.top}>
        <SmallLogo />
      </div>
      <div ref={scrollRef} className={styles.scroll} data-testid="bazaar-scroll">
        <Logotype />
        <MarketsCard logic={logic} />
        <div className={styles.proButton}>
          <SubmitButton
            text="ورود به بازار حرفه ای"
            width={200}
            textColor="#FFFFFF"
            backgroundColor={0xffffc70d}
            onTap={() => logic.updateBottomMenu(logic.selectedItem)}
          />
        </div>
      </div>
    </div>
  );
});

const Logotype = observer(function Logotype() {
  const src =
    themeState.mode === 'dark'
      ? 'assets/images/korvana-logotype.png'
      : 'assets/images/korvana-logotype-light.png';
  return <img className={styles.logotype} src={src} alt="Korvana" width={200} height={200} />;
});

const CardFrame = observer(function CardFrame({
  logic,
  children,
}: {
  logic: BazaarLogic;
  children: React.ReactNode;
}) {
  return (
    <div className={styles.card} style={{ height: logic.cardHeight }} data-testid="bazaar-card">
      {children}
    </div>
  );
});

const Switch = observer(function Switch({ logic }: { logic: BazaarLogic }) {
  return <QuoteSwitch index={logic.selectTab} onSelect={logic.updateSelectTab} />;
});

const ExpandButton = observer(function ExpandButton({ logic }: { logic: BazaarLogic }) {
  return (
    <button type="button" className={styles.expand} onClick={logic.changeIsExpanded} data-testid="expand">
      <span className={styles.expandLabels}>
        <span className={logic.isExpanded ? styles.faded : ''}>نمایش همه بازارها</span>
        <span className={logic.isExpanded ? '' : styles.faded}>نمایش برترین های بازار</span>
      </span>
      <span
        className={logic.isExpanded ? `${styles.unfold} ${styles.folded}` : styles.unfold}
        aria-hidden="true"
      >
        ⌄
      </span>
    </button>
  );
});

function MarketsCard({ logic }: { logic: BazaarLogic }) {
  const store = logic.startLogic;
  const toman = useCallback(() => store.currencyList, [store]);
  const tether = useCallback(() => store.currencyUsdtList, [store]);
  const selected = useCallback(() => logic.selectedItem, [logic]);
  return (
    <CardFrame logic={logic}>
      <div className={styles.titleRow}>
        <span className={styles.title}>انتخاب بازار بر اساس</span>
        <Switch logic={logic} />
      </div>
      <MarketColumns titles={['نام ارز', 'قیمت', 'تغییر 24 ساعته']} divider />
      <PageView
        className={styles.pages}
        controller={logic.pageController}
        onPageChanged={logic.updateSelectTab}
        pages={[
          <div key="irt" data-testid="bazaar-page-0">
            <MarketList
              list={toman}
              highlightedIndex={selected}
              onTap={logic.goToCoinDetail}
              onLongPress={logic.updateSelectedItem}
            />
          </div>,
          <div key="usdt" data-testid="bazaar-page-1">
            <MarketList list={tether} onTap={logic.goToCoinDetail} />
          </div>,
        ]}
      />
      <ExpandButton logic={logic} />
    </CardFrame>
  );
}
