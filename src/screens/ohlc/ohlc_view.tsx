/*
 * Shows the candle chart in landscape with a button to leave it. The page asks the platform for a
 * landscape lock on mount and, as long as that is not granted, picks a rotated layout from the
 * window's orientation. Unmounting asks for portrait again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { orientation } from '../../platform/device/orientation';
import { useController } from '../../platform/state';
import { ChartFade } from '../../widgets/candle_chart/chart_fade';
import { FullscreenExitIcon } from '../../widgets/trade_icons';
import styles from './ohlc.module.css';
import { OhlcLogic } from './ohlc_logic';

const portraitQuery = '(orientation: portrait)';

/**
 * Landscape while the page is open: the platform's lock where it is granted, else the page turns
 * its own layout a quarter turn whenever the window stands upright. Portrait up after it.
 */
function useLandscape(): boolean {
  const [locked, setLocked] = useState(false);
  const [portrait, setPortrait] = useState(() => matchMedia(portraitQuery).matches);
  useEffect(() => {
    // The lock's answer can arrive after the page has closed; the flag then keeps it from setting
    // state.
    let live = true;
    void orientation.landscape().then((ok) => {
      if (live) setLocked(ok);
    });
    // The listener has to be removed from the same object with the same function, so both are held
    // for the cleanup.
    const media = matchMedia(portraitQuery);
    const follow = () => setPortrait(media.matches);
    media.addEventListener('change', follow);
    return () => {
      live = false;
      media.removeEventListener('change', follow);
      void orientation.portrait();
    };
  }, []);
  // An upright window turns the layout until the lock is granted, so the first render may already
  // be rotated. Once locked is true, the result is false whatever the window reports.
  return !locked && portrait;
}

export const OhlcPage = observer(function OhlcPage() {
  const logic = useController(OhlcLogic, { owns: true });
  const rotated = useLandscape();
  return (
    <div className={styles.page} data-testid="ohlc">
      <div className={rotated ? styles.rotated : styles.landscape} data-rotated={rotated || undefined}>
        <ChartFade
          loading={logic.isLoading}
          candles={logic.candles}
          precision={logic.startLogic.selectedCurrency?.pricePrec}
          testId="ohlc-chart"
        />
        <button type="button" className={styles.exit} onClick={logic.goBack} aria-label="exit full screen">
          <FullscreenExitIcon size={28} />
        </button>
      </div>
    </div>
  );
});
