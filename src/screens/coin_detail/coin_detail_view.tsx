/*
 * Shows the selected market's price, day figures, a small order form and the coin's description.
 * One CoinDetailLogic is created for the page and passed to each section, and the sections are
 * observers themselves, so a new trade price can redraw the header without redrawing the whole
 * page. Market figures come from the selected currency, while the header price waits for the
 * trades poll and the description for the detail request. The side and amount entered here leave
 * through `goToTradeNewPage`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { themeState } from '../../config/theme_state';
import { orientation } from '../../platform/device/orientation';
import { useController } from '../../platform/state';
import { latinDigits } from '../../utils/numbers';
import { FadingCircle } from '../../widgets/fading_circle';
import { coinLogoUrl, heroTag } from '../../widgets/market_row';
import { NetworkImage } from '../../widgets/network_image';
import { ServerHtml } from '../../widgets/server_html';
import { SlidingSwitch } from '../../widgets/sliding_switch';
import { SubmitButton } from '../../widgets/submit_button';
import { blurOutsideFields, IconButton } from '../../widgets/svg_icon';
import styles from './coin_detail.module.css';
import { CoinDetailLogic, priceUnit } from './coin_detail_logic';

export const CoinDetailPage = observer(function CoinDetailPage() {
  const logic = useController(CoinDetailLogic, { owns: true });
  // The empty dependency list makes this run on mount only, not on every redraw.
  useEffect(() => {
    void orientation.portrait();
  }, []);
  const market = logic.market;
  // The sections below read `logic.market!`, so they depend on this return to keep them from
  // mounting without a market. It has to stay after the hooks, which must run in the same order on
  // every render.
  if (!market) return null;
  return (
    <div className={styles.page} data-testid="coin-detail" onPointerDown={blurOutsideFields}>
      <div className={styles.backRow}>
        <IconButton icon="assets/icons/back.svg" label="back" onTap={logic.getBack} />
      </div>
      <Header logic={logic} />
      <div className={styles.coinRow}>
        <NetworkImage
          src={coinLogoUrl(market.baseAssetLogo)}
          width={48}
          height={48}
          round
          style={{ viewTransitionName: heroTag(market.baseAssetLogo) }}
        />
        <div className={styles.coinNames}>
          <span className={styles.coinName}>{market.baseAssetName}</span>
          <span className={styles.coinTicker}>{market.baseAssetTicker}</span>
        </div>
      </div>
      <DayCard logic={logic} />
      <OrderBox logic={logic} />
      <Description logic={logic} />
    </div>
  );
});

const Header = observer(function Header({ logic }: { logic: CoinDetailLogic }) {
  const market = logic.market!;
  // Null until a non-empty trades reply arrives, so the spinner shows for at least the first 20
  // seconds. Both spans stay mounted and swap their classes, which lets the spinner and the price
  // trade places. With '1,234,567.891' on a Toman market the text becomes '1,234,567.891 تومان'.
  const price = logic.lastPriceText;
  // The sign is looked for in the display text, not in a number: '-2.5' gives a red pill reading
  // '% -2.5', while '0' has no minus and is green.
  const negative = market.changeDisplay.includes('-');
  return (
    <div className={styles.header} dir="ltr">
      <div className={styles.headerStart}>
        <div className={styles.priceBox} data-testid="coin-price">
          <span className={price === null ? styles.crossIn : styles.crossOut}>
            <FadingCircle size={34} color="var(--accent)" />
          </span>
          <span className={price === null ? styles.crossOut : styles.crossIn}>
            {price !== null && (
              <span className={styles.price} dir="rtl">{`${price}${priceUnit(market)}`}</span>
            )}
          </span>
        </div>
        <span
          className={negative ? `${styles.pill} ${styles.redBg}` : `${styles.pill} ${styles.greenBg}`}
          data-testid="coin-change"
        >
          {`% ${market.changeDisplay}`}
        </span>
      </div>
      <img className={styles.logo} src="assets/images/logo.png" alt="Korvana" />
    </div>
  );
});

const DayCard = observer(function DayCard({ logic }: { logic: CoinDetailLogic }) {
  const market = logic.market!;
  const unit = priceUnit(market);
  // Each label doubles as the React key of its row, so labels must stay distinct.
  const rows: [string, string][] = [
    ['بیشترین قیمت', market.high],
    ['کمترین قیمت', market.low],
    ['حجم معاملات روز', market.volume],
  ];
  return (
    <div className={styles.dayCard} data-testid="day-card">
      <div className={styles.dayTitle}>تغییرات 24 ساعت اخیر</div>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.dayRow}>
          <span>{label}</span>
          <span>{`${value}${unit}`}</span>
        </div>
      ))}
    </div>
  );
});

const OrderBox = observer(function OrderBox({ logic }: { logic: CoinDetailLogic }) {
  const market = logic.market!;
  // Tab 0 is buy and any other index is sell, the same test `goToTradeNewPage` makes. The switch's
  // labels and highlight colours are listed in that order too, so reordering one of them alone
  // would make the form show one side and hand over the other.
  const buy = logic.selectTab === 0;
  // The text lives in the controller, not in the component. Typed input goes through `latinDigits`
  // before it is stored, and that stored text is what the order preset receives.
  const amount = logic.amountController;
  return (
    <div className={styles.orderBox} data-testid="order-box">
      <SlidingSwitch
        labels={['خرید', 'فروش']}
        index={logic.selectTab}
        onSelect={logic.updateSelectTab}
        trackColor="var(--muted)"
        highlightColors={['var(--buy)', 'var(--negative)']}
        width={220}
        height={36}
        testId="side-switch"
      />
      <div className={styles.wantText}>من میخواهم</div>
      <label className={styles.amountField}>
        <input
          className={styles.amountInput}
          type="text"
          inputMode="decimal"
          value={amount.text}
          data-testid="coin-amount"
          onChange={(e) => amount.setText(latinDigits(e.target.value))}
        />
        <span className={styles.amountCoin}>
          <NetworkImage src={coinLogoUrl(market.baseAssetLogo)} width={22} height={22} round />
          <span>{market.baseAssetName}</span>
        </span>
      </label>
      <div className={styles.wantText}>{buy ? 'بخرم' : 'بفروشم'}</div>
      <SubmitButton
        text={buy ? 'خرید' : 'فروش'}
        width={150}
        textColor="var(--paper)"
        backgroundColor={buy ? 'var(--buy)' : 'var(--negative)'}
        onTap={logic.goToTradeNewPage}
      />
    </div>
  );
});

const Description = observer(function Description({ logic }: { logic: CoinDetailLogic }) {
  // Null until the detail request succeeds. The outer elements are rendered anyway, so the arrival
  // of the model adds `descShown` to an element already on the page instead of mounting a new one.
  const model = logic.coinDetailModel;
  // Read on each render to choose the extra class for the server's HTML in dark mode.
  const dark = themeState.mode === 'dark';
  return (
    <div className={model ? `${styles.descWrap} ${styles.descShown}` : styles.descWrap}>
      <div className={styles.descClip}>
        {model && (
          <div
            className={dark ? `${styles.desc} ${styles.descDark}` : styles.desc}
            data-testid="coin-description"
          >
            <ServerHtml html={model.description} />
          </div>
        )}
      </div>
    </div>
  );
});
