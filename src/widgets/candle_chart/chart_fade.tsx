import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { FadingCircle } from '../fading_circle';
import styles from './candle_chart.module.css';
import type { Candle } from './candles';

const CandleChart = lazy(() => import('./candle_chart').then((m) => ({ default: m.CandleChart })));

/** How long the spinner takes to fade out; it is unmounted after it, so it stops animating. */
const FADE_MS = 1000;

/**
 * A spinner while `loading`, then the candle chart, faded in over 1 second; `children` (a
 * full-screen button) lie over the chart. The chart's code loads with the first chart.
 */
export function ChartFade(props: {
  loading: boolean;
  candles: readonly Candle[];
  precision?: number;
  testId?: string;
  children?: ReactNode;
}) {
  const [spinner, setSpinner] = useState(props.loading);
  useEffect(() => {
    if (props.loading) {
      setSpinner(true);
      return;
    }
    const t = setTimeout(() => setSpinner(false), FADE_MS);
    return () => clearTimeout(t);
  }, [props.loading]);
  return (
    <>
      {spinner && (
        <div
          className={`${styles.fade} ${props.loading ? styles.shown : styles.hidden}`}
          data-testid="chart-spinner"
          onTransitionEnd={() => {
            if (!props.loading) setSpinner(false);
          }}
        >
          <FadingCircle size={50} />
        </div>
      )}
      {!props.loading && (
        <div className={`${styles.fade} ${styles.shown}`}>
          <Suspense fallback={null}>
            <CandleChart candles={props.candles} precision={props.precision} testId={props.testId} />
          </Suspense>
          {props.children}
        </div>
      )}
    </>
  );
}
