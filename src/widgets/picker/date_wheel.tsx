import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './date_wheel.module.css';
import { dateOfJalali, getDaysInMonth, type JalaaliDate, jalaliOf, MONTH_NAMES } from './jalali_calendar';

/** Height of one row of a wheel. */
export const WHEEL_ROW = 36;
/** Rows shown above and below the chosen one. */
const SIDE_ROWS = 2;
/** A scroll that has not moved for this long has come to rest (where "scrollend" is missing). */
const REST_MS = 140;

function ordinal(j: JalaaliDate): number {
  return j.jy * 10000 + j.jm * 100 + j.jd;
}

/** The Jalali date of `wanted`, its day cut to its month's length and the whole kept at or before `latest`. */
export function clampWheelDate(wanted: JalaaliDate, latest: JalaaliDate, minimumYear: number): JalaaliDate {
  const jy = Math.max(minimumYear, wanted.jy);
  const jm = Math.min(12, Math.max(1, wanted.jm));
  const jd = Math.min(getDaysInMonth(jy, jm), Math.max(1, wanted.jd));
  const date = { jy, jm, jd };
  return ordinal(date) > ordinal(latest) ? { ...latest } : date;
}

interface ColumnProps {
  label: string;
  rows: readonly string[];
  index: number;
  onPick: (index: number) => void;
  testId: string;
}

// One wheel: rows that snap to the middle band; the row at rest there is the column's choice.
function WheelColumn({ label, rows, index, onPick, testId }: ColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / WHEEL_ROW) !== index) el.scrollTop = index * WHEEL_ROW;
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const settle = () => {
      if (rest.current) clearTimeout(rest.current);
      rest.current = null;
      const i = Math.min(rows.length - 1, Math.max(0, Math.round(el.scrollTop / WHEEL_ROW)));
      onPick(i);
    };
    const onScroll = () => {
      if (rest.current) clearTimeout(rest.current);
      rest.current = setTimeout(settle, REST_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (rest.current) clearTimeout(rest.current);
    };
  }, [rows.length, onPick]);

  return (
    <div
      ref={ref}
      className={styles.column}
      role="listbox"
      aria-label={label}
      data-testid={testId}
      style={{ height: WHEEL_ROW * (SIDE_ROWS * 2 + 1), paddingBlock: WHEEL_ROW * SIDE_ROWS }}
    >
      {rows.map((text, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a wheel's rows are fixed by their place
          key={i}
          role="option"
          tabIndex={-1}
          aria-selected={i === index}
          className={`${styles.row} ${i === index ? styles.chosen : ''}`}
          style={{ height: WHEEL_ROW }}
          onClick={() => onPick(i)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onPick(i);
          }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}

export interface JalaliDateWheelProps {
  initialDate: Date;
  /** No later date can be chosen. */
  maximumDate: Date;
  /** The first year of the year wheel. */
  minimumYear: number;
  /** Every movement that changes the date: local midnight of the date shown. */
  onDateTimeChanged: (date: Date) => void;
}

/** Year, month and day wheels of the Jalali calendar, for a bottom sheet. */
export function JalaliDateWheel({
  initialDate,
  maximumDate,
  minimumYear,
  onDateTimeChanged,
}: JalaliDateWheelProps) {
  const latest = jalaliOf(maximumDate);
  const [date, setDate] = useState(() => clampWheelDate(jalaliOf(initialDate), latest, minimumYear));
  const changed = useRef(onDateTimeChanged);
  changed.current = onDateTimeChanged;

  const move = (wanted: JalaaliDate) => {
    setDate((old) => {
      const next = clampWheelDate(wanted, latest, minimumYear);
      if (ordinal(next) !== ordinal(old)) changed.current(dateOfJalali(next.jy, next.jm, next.jd));
      return next;
    });
  };

  const years: string[] = [];
  for (let y = minimumYear; y <= latest.jy; y++) years.push(String(y));
  const days: string[] = [];
  for (let d = 1; d <= getDaysInMonth(date.jy, date.jm); d++) days.push(String(d));

  const pickYear = useStable((i: number) => move({ ...dateRef(date), jy: minimumYear + i }));
  const pickMonth = useStable((i: number) => move({ ...dateRef(date), jm: i + 1 }));
  const pickDay = useStable((i: number) => move({ ...dateRef(date), jd: i + 1 }));

  return (
    <div
      className={styles.wheel}
      dir="rtl"
      data-testid="date-wheel"
      data-date={`${date.jy}/${date.jm}/${date.jd}`}
    >
      <div
        className={styles.band}
        aria-hidden="true"
        style={{ top: WHEEL_ROW * SIDE_ROWS, height: WHEEL_ROW }}
      />
      <WheelColumn
        label="سال"
        rows={years}
        index={date.jy - minimumYear}
        onPick={pickYear}
        testId="wheel-year"
      />
      <WheelColumn
        label="ماه"
        rows={MONTH_NAMES}
        index={date.jm - 1}
        onPick={pickMonth}
        testId="wheel-month"
      />
      <WheelColumn label="روز" rows={days} index={date.jd - 1} onPick={pickDay} testId="wheel-day" />
    </div>
  );
}

function dateRef(d: JalaaliDate): JalaaliDate {
  return { jy: d.jy, jm: d.jm, jd: d.jd };
}

// A callback of fixed identity that always runs the latest `f`.
function useStable<A extends unknown[]>(f: (...a: A) => void): (...a: A) => void {
  const ref = useRef(f);
  ref.current = f;
  const [stable] = useState(
    () =>
      (...a: A) =>
        ref.current(...a),
  );
  return stable;
}
