/*
 * Pages through the Jalali months between two dates by chevron or swipe. One index, counted in
 * months from firstDate, decides which pages are built, where they sit and which months the
 * chevrons name. While a pointer drags, its offset in pixels shifts the pages, and on release the
 * index either moves by one or stays. A picked day goes up through onChanged, and the selectedDate
 * that comes back sets the index.
 */
import { type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DayPicker } from './day_picker';
import {
  addJalaliMonths,
  type JalaliMonth,
  jalaliMonthDelta,
  jalaliOf,
  MONTH_NAMES,
  msUntilAfterMidnight,
} from './jalali_calendar';
import styles from './picker.module.css';

export interface MonthPickerProps {
  selectedDate: Date;
  onChanged: (date: Date) => void;
  firstDate: Date;
  lastDate: Date;
}

/** Pages on each side of the shown one that are kept built. */
const NEAR = 1;
/**
 * Movement shorter than this many pixels still counts as a tap, so an unsteady press can pick a
 * day.
 */
const SWIPE_START = 8;

function monthText(m: JalaliMonth): string {
  return `${MONTH_NAMES[m.jm - 1]} ${m.jy}`;
}

function Chevron({ pointsRight }: { pointsRight: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path
        d={
          pointsRight
            ? 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z'
            : 'M15.4 16.6 10.8 12l4.6-4.6L14 6l-6 6 6 6z'
        }
      />
    </svg>
  );
}

/**
 * One page per Jalali month from the first date's month to the last date's; the page of the
 * selected date is shown first. Only the pages next to the shown one are built.
 */
export function MonthPicker({ selectedDate, onChanged, firstDate, lastDate }: MonthPickerProps) {
  const pageCount = jalaliMonthDelta(firstDate, lastDate) + 1;
  const selectedIndex = jalaliMonthDelta(firstDate, selectedDate);
  const [index, setIndex] = useState(selectedIndex);
  const [today, setToday] = useState(() => new Date());
  const [drag, setDrag] = useState<number | null>(null);
  const [width, setWidth] = useState(330);
  const pagerRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  const [announcement, setAnnouncement] = useState('');

  // A new selected date puts the pager on its page.
  useEffect(() => {
    // Runs when the selected month changes, not on each new date, so browsing to another page is
    // not undone by a render.
    setIndex(selectedIndex);
  }, [selectedIndex]);

  // Today moves to the new day just after each midnight.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      // Each timeout plans the next one with a newly computed wait, because days with a clock
      // change are not 24 hours long. The cleanup clears whichever timer is pending.
      timer = setTimeout(() => {
        setToday(new Date());
        schedule();
      }, msUntilAfterMidnight(new Date()));
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    setWidth(el.clientWidth || 330);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth || 330));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const selectedJ = useMemo(() => jalaliOf(selectedDate), [selectedDate]);
  const todayJ = useMemo(() => jalaliOf(today), [today]);

  const canPrev = index > 0;
  const canNext = index < pageCount - 1;
  const goTo = useCallback((k: number) => setIndex(Math.min(Math.max(0, k), pageCount - 1)), [pageCount]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    gesture.current = { x: e.clientX, id: e.pointerId, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (!g.moved && Math.abs(dx) < SWIPE_START) return;
    if (!g.moved) {
      // Capture waits for the threshold so that a plain tap keeps its day button as the target.
      // Once captured, the pointer reports here even outside the pager.
      g.moved = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Right to left: the next month lies to the left, reached by moving the finger right.
    const limited = (dx > 0 && !canNext) || (dx < 0 && !canPrev) ? dx / 4 : dx;
    // Past the first or last month the page follows at a quarter of the distance: 80 pixels of
    // movement show as 20.
    setDrag(limited);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.moved) return;
    // A click can follow the release and would pick the day under the pointer. The flag makes
    // onClickCapture drop it, and the timeout resets the flag when no click comes, so the next tap
    // is not lost.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const dx = drag ?? 0;
    setDrag(null);
    // With a width of 330 the drag has to pass 82.5 pixels to turn the page.
    if (dx > width / 4 && canNext) goTo(index + 1);
    else if (dx < -width / 4 && canPrev) goTo(index - 1);
  };

  const pages: number[] = [];
  // At either end of the range there is no neighbour on one side, so the bounds are cut to
  // existing pages.
  for (let k = Math.max(0, index - NEAR); k <= Math.min(pageCount - 1, index + NEAR); k++) pages.push(k);

  const prevMonth = addJalaliMonths(firstDate, index - 1);
  const nextMonth = addJalaliMonths(firstDate, index + 1);

  return (
    <div className={styles.pager} data-testid="month-picker" data-page={index}>
      <div className={styles.liveRegion} aria-live="polite">
        {announcement}
      </div>
      <button
        type="button"
        className={`${styles.chevron} ${styles.chevronPrev} ${drag !== null ? styles.hidden : ''}`}
        disabled={!canPrev}
        title={canPrev ? `Previous month ${monthText(prevMonth)}` : undefined}
        aria-label={canPrev ? `Previous month ${monthText(prevMonth)}` : 'Previous month'}
        onClick={() => {
          // The index has not moved yet, so prevMonth is the month about to be shown.
          setAnnouncement(monthText(prevMonth));
          goTo(index - 1);
        }}
      >
        <Chevron pointsRight />
      </button>
      <button
        type="button"
        className={`${styles.chevron} ${styles.chevronNext} ${drag !== null ? styles.hidden : ''}`}
        disabled={!canNext}
        title={canNext ? `Next month ${monthText(nextMonth)}` : undefined}
        aria-label={canNext ? `Next month ${monthText(nextMonth)}` : 'Next month'}
        onClick={() => {
          setAnnouncement(monthText(nextMonth));
          goTo(index + 1);
        }}
      >
        <Chevron pointsRight={false} />
      </button>
      <div
        ref={pagerRef}
        className={styles.pager}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The capture phase comes before the day button's own handler, so stopping the event
          // here keeps onChanged from running.
          if (swallowClick.current) {
            swallowClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        {pages.map((k) => {
          const month = addJalaliMonths(firstDate, k);
          // Later months lie to the left. With a width of 330 the next page sits at -330 and the
          // previous one at 330; a drag of 100 shifts them to -230 and 430.
          const x = -(k - index) * width + (drag ?? 0);
          return (
            <div
              key={k}
              className={`${styles.page} ${drag === null ? styles.animated : ''}`}
              style={{ transform: `translateX(${x}px)` }}
              aria-hidden={k !== index}
              data-month={`${month.jy}-${month.jm}`}
              data-current={k === index || undefined}
            >
              <DayPicker
                month={month}
                selected={selectedJ}
                today={todayJ}
                firstDate={firstDate}
                lastDate={lastDate}
                onChanged={onChanged}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
