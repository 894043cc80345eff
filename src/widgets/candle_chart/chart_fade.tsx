import { lazy, type ReactNode, Suspense } from 'react';
import { FadingCircle } from '../fading_circle';
import styles from './candle_chart.module.css';
import type { Candle } from './candles';

const CandleChart = lazy(() => import('./candle_chart').then((m) => ({ default: m.CandleChart })));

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
  return (
    <>
      <div className={`${styles.fade} ${props.loading ? styles.shown : styles.hidden}`}>
        <FadingCircle size={50} />
      </div>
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
