import { reaction } from 'mobx';
import { type MouseEvent, useEffect, useRef } from 'react';
import { themeState } from '../../config/theme_state';
import { openExternal } from '../../platform/device/external';
import { groupThousands } from '../../utils/numbers';
import styles from './candle_chart.module.css';
import { type Candle, changedTail } from './candles';

type Charts = typeof import('lightweight-charts');
type ChartApi = ReturnType<Charts['createChart']>;
type CandleSeries = ReturnType<ChartApi['addSeries']>;

let library: Promise<Charts> | null = null;
/** The chart library, loaded the first time a chart is drawn. */
function loadCharts(): Promise<Charts> {
  library ??= import('lightweight-charts');
  return library;
}

/** A theme colour as it applies where the chart stands (a page may set its own). */
function token(at: Element, name: string, fallback: string): string {
  const v = getComputedStyle(at).getPropertyValue(name).trim();
  return v || fallback;
}

function themeOptions(at: Element) {
  const text = token(at, '--text', '#ffffff');
  const grid = token(at, '--row-line', 'rgb(68 65 64 / 30%)');
  return {
    layout: {
      background: { color: 'transparent' },
      textColor: text,
      fontFamily: token(at, '--font', 'sans-serif'),
      attributionLogo: true,
    },
    grid: { vertLines: { color: grid }, horzLines: { color: grid } },
  };
}

function seriesColours(at: Element) {
  const up = token(at, '--buy', '#00ff3c');
  const down = token(at, '--negative', '#f44336');
  return { upColor: up, downColor: down, wickUpColor: up, wickDownColor: down, borderVisible: false };
}

/**
 * A candlestick chart of `candles` (ascending times in seconds), left to right inside the
 * right-to-left page, in the theme's colours. The chart library loads on first use.
 */
export function CandleChart({
  candles,
  precision = 2,
  testId,
}: {
  candles: readonly Candle[];
  /** Decimal places of the price axis. */
  precision?: number;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<{ api: ChartApi; series: CandleSeries; shown: readonly Candle[] } | null>(null);
  const latest = useRef(candles);
  const places = useRef(precision);
  places.current = precision;
  latest.current = candles;

  useEffect(() => {
    let disposed = false;
    let stopTheme: (() => void) | null = null;
    void loadCharts().then((lib) => {
      const at = box.current;
      if (disposed || !at) return;
      const api = lib.createChart(at, {
        autoSize: true,
        ...themeOptions(at),
        timeScale: { timeVisible: true },
        // Corner labels only when they fit whole, so the top one is never cut in half.
        rightPriceScale: { entireTextOnly: true },
        localization: {
          // Persian calendar and month names, digits in Latin like every other number of the app.
          locale: AXIS_LOCALE,
          priceFormatter: (p: number) => groupThousands(p.toFixed(places.current)),
        },
      });
      const series = api.addSeries(lib.CandlestickSeries, {
        ...seriesColours(at),
        priceFormat: { type: 'price', precision: places.current, minMove: 10 ** -places.current },
      });
      chart.current = { api, series, shown: latest.current };
      series.setData(latest.current.map(toBar));
      api.timeScale().fitContent();
      stopTheme = reaction(
        () => themeState.mode,
        () => {
          api.applyOptions(themeOptions(at));
          series.applyOptions(seriesColours(at));
        },
      );
    });
    return () => {
      disposed = true;
      stopTheme?.();
      chart.current?.api.remove();
      chart.current = null;
    };
  }, []);

  // A refresh reaches the chart once the page is idle, so its redraw gets a frame of its own
  // rather than the one laying out the refresh's other answers.
  useEffect(() => {
    const c = chart.current;
    if (!c || c.shown === candles) return;
    return whenIdle(() => {
      const now = chart.current;
      if (!now || now.shown === latest.current) return;
      const changed = changedTail(now.shown, latest.current);
      if (changed === null) now.series.setData(latest.current.map(toBar));
      else for (const candle of changed) now.series.update(toBar(candle));
      now.shown = latest.current;
    });
  }, [candles]);

  return (
    <div
      ref={box}
      className={styles.chart}
      data-testid={testId}
      data-candles={candles.length}
      onClickCapture={openLinksOutside}
    />
  );
}

const AXIS_LOCALE = 'fa-IR-u-nu-latn';

/** Runs `run` when the main thread is idle (at most 500 ms on); returns its cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** A link the chart draws (its attribution) opens in the system browser, never in the app's view. */
function openLinksOutside(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element).closest?.('a[href]');
  if (!(link instanceof HTMLAnchorElement)) return;
  e.preventDefault();
  e.stopPropagation();
  void openExternal(link.href);
}

function toBar(c: Candle) {
  return {
    time: c.time as import('lightweight-charts').UTCTimestamp,
    open: c.open,
    high: c.high,
    low: c.low,
    close: c.close,
  };
}
