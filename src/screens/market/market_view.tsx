/*
 * Draws the market picker: a search field, a quote switch and the rows of the list they choose.
 * Typing writes to the logic's text controller and then refreshes the search result, while the
 * switch changes the tab and searches again. The rows decide between the search result and one of
 * the two store lists, and a tap on a row selects that market and closes the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useController } from '../../platform/state';
import { MarketColumns, MarketList } from '../../widgets/market_list';
import { QuoteSwitch } from '../../widgets/sliding_switch';
import { blurOutsideFields, IconButton } from '../../widgets/svg_icon';
import styles from './market.module.css';
import { MarketLogic } from './market_logic';

export const MarketPage = observer(function MarketPage() {
  const logic = useController(MarketLogic, { owns: true });
  return (
    <div className={styles.page} data-testid="market-picker" onPointerDown={blurOutsideFields}>
      <div className={styles.searchRow}>
        <IconButton
          icon="assets/icons/back.svg"
          label="back"
          onTap={logic.back}
          iconStyle={{ transform: 'scaleX(-1)' }}
        />
        <SearchField logic={logic} />
      </div>
      <div className={styles.switchRow}>
        <Switch logic={logic} />
      </div>
      <MarketColumns titles={['نام ارز', 'آخرین قیمت', 'تفسیر 24 ساعته']} variant="page" />
      <div className={styles.list}>
        <Rows logic={logic} />
      </div>
    </div>
  );
});

const SearchField = observer(function SearchField({ logic }: { logic: MarketLogic }) {
  const c = logic.searchController;
  return (
    <label className={styles.search}>
      <svg className={styles.searchIcon} width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z" />
      </svg>
      <input
        className={styles.input}
        type="text"
        inputMode="text"
        placeholder="جست و جو ..."
        value={c.text}
        data-testid="market-search"
        onChange={(e) => {
          // The text must be stored first, because updateSearchList reads it back from the
          // controller; in the other order the result would lag one keystroke behind.
          c.setText(e.target.value);
          logic.updateSearchList();
        }}
      />
    </label>
  );
});

const Switch = observer(function Switch({ logic }: { logic: MarketLogic }) {
  return <QuoteSwitch index={logic.selectTab} onSelect={logic.updateSelectTab} />;
});

const Rows = observer(function Rows({ logic }: { logic: MarketLogic }) {
  const store = logic.startLogic;
  // The three getters keep their identity between renders, so the list prop changes when the
  // source changes, not on each render. The arrays are read when a getter is called, so it returns
  // the current list.
  const search = useCallback(() => logic.searchList, [logic]);
  const toman = useCallback(() => store.currencyList, [store]);
  const tether = useCallback(() => store.currencyUsdtList, [store]);
  // Any text wins over the tab, even when nothing matches: 'zzz' gives an empty list, not the full
  // one. With no text, tab 1 shows the tether list and tab 0 the toman list.
  const list = logic.searchController.text !== '' ? search : logic.selectTab === 1 ? tether : toman;
  return (
    <MarketList
      list={list}
      look="pill"
      showTicker={false}
      spinnerWhenEmpty={false}
      onTap={(index) => {
        // The index is resolved at tap time against the current list. If the list has become
        // shorter meanwhile, the market is undefined and the tap does nothing.
        const market = list()[index];
        if (market) logic.selectedAndBack(market);
      }}
    />
  );
});
