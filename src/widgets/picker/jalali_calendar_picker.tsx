/*
 * Lets the user choose a date from a year list and a month view, and gives it back as Jalali text.
 * DatePickerDialog owns the selected Date and the mode: the header switches the mode, a year row
 * or a day button replaces the date, and the confirm button formats whatever is selected then.
 * Picking a year also moves on to the month view. Dates travel as Date objects and turn Jalali
 * only for labels, announcements and the result.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { vibrate } from '../../platform/device/haptics';
import { showDialog } from '../../platform/overlays/dialogs';
import { formatJalali, fullDateText, headerDayLine, jalaliOf, MONTH_NAMES } from './jalali_calendar';
import { MonthPicker } from './month_picker';
import styles from './picker.module.css';

export type DatePickerMode = 'day' | 'year';

/**
 * Minutes are written nn, since mm is the month in formatJalali.
 */
export const RESULT_PATTERN = 'yyyy-mm-dd HH:nn:ss';
/**
 * The opening scroll position is computed from this, so the height the stylesheet gives a row must
 * equal it, or the list opens away from the selected year.
 */
const YEAR_ROW_HEIGHT = 50;

/**
 * Follows the screen orientation; where matchMedia does not exist it stays false, which gives the
 * portrait layout.
 */
function useLandscape(): boolean {
  const query = '(orientation: landscape)';
  const [landscape, setLandscape] = useState(
    () => typeof matchMedia === 'function' && matchMedia(query).matches,
  );
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const mq = matchMedia(query);
    const on = () => setLandscape(mq.matches);
    mq.addEventListener('change', on);
    return () => mq.removeEventListener('change', on);
  }, []);
  return landscape;
}

interface HeaderProps {
  selectedDate: Date;
  mode: DatePickerMode;
  onModeChanged: (mode: DatePickerMode) => void;
}

function DatePickerHeader({ selectedDate, mode, onModeChanged }: HeaderProps) {
  const change = (m: DatePickerMode) => {
    if (m !== mode) onModeChanged(m);
  };
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={`${styles.headerButton} ${styles.yearLine} ${mode === 'year' ? styles.strong : styles.weak}`}
        disabled={mode !== 'day'}
        onClick={() => change('year')}
        data-testid="picker-year-line"
      >
        {jalaliOf(selectedDate).jy}
      </button>
      <button
        type="button"
        className={`${styles.headerButton} ${styles.dayLine} ${mode === 'day' ? styles.strong : styles.weak}`}
        disabled={mode !== 'year'}
        onClick={() => change('day')}
        data-testid="picker-day-line"
      >
        {headerDayLine(selectedDate)}
      </button>
    </div>
  );
}

interface YearPickerProps {
  selectedDate: Date;
  onChanged: (date: Date) => void;
  firstDate: Date;
  lastDate: Date;
}

/** The date itself, or the nearest end of the range (the last day at midnight) when it falls outside. */
function withinRange(date: Date, firstDate: Date, lastDate: Date): Date {
  if (date < firstDate) return new Date(firstDate.getTime());
  if (date > lastDate) {
    const midnight = new Date(lastDate.getFullYear(), lastDate.getMonth(), lastDate.getDate());
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set again.
    midnight.setFullYear(lastDate.getFullYear());
    // When both ends lie on one day, midnight can come before firstDate. For a range of 09:00 to
    // 14:00 that day, a later date therefore becomes 14:00, not 00:00.
    return midnight < firstDate ? new Date(lastDate.getTime()) : midnight;
  }
  return date;
}

/**
 * One row per Gregorian year, labelled with the Jalali year of that year's copy of the selected
 * day; a copy outside the range is moved to its nearest end, so no row picks a date out of range.
 */
function YearPicker({ selectedDate, onChanged, firstDate, lastDate }: YearPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const firstYear = firstDate.getFullYear();
  const selectedYear = selectedDate.getFullYear();
  const month = selectedDate.getMonth();
  const day = selectedDate.getDate();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list opens at the selected year, then scrolls freely
  useLayoutEffect(() => {
    // Set in a layout effect, so the position is in place before the first paint. From 1700, the
    // year 2024 gives 324 * 50 = 16200 pixels.
    if (ref.current) ref.current.scrollTop = (selectedYear - firstYear) * YEAR_ROW_HEIGHT;
  }, []);

  const rows = [];
  for (let y = firstYear; y <= lastDate.getFullYear(); y++) {
    // A selected 29 February becomes 1 March in years without that day, as Date carries extra days
    // over.
    const copy = new Date(y, month, day);
    copy.setFullYear(y); // years below 100 are not shifted
    const d = withinRange(copy, firstDate, lastDate);
    // The key is the Gregorian year because two rows can show the same Jalali year: with a range
    // from 1300/08/01 and 10 January selected, the rows of 1921 and 1922 both read 1300.
    rows.push(
      <button
        key={y}
        type="button"
        className={`${styles.yearRow} ${y === selectedYear ? styles.yearSelected : ''}`}
        data-year={jalaliOf(d).jy}
        onClick={() => onChanged(d)}
      >
        {jalaliOf(d).jy}
      </button>,
    );
  }
  return (
    <div ref={ref} className={styles.years} data-testid="year-picker">
      {rows}
    </div>
  );
}

export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  initialMode: DatePickerMode;
  resultPattern: string;
  onCancel: () => void;
  onOk: (text: string) => void;
}

export function DatePickerDialog(props: DatePickerDialogProps) {
  const { initialDate, firstDate, lastDate, initialMode, resultPattern, onCancel, onOk } = props;
  // The prop is only the starting value; changing it later does not move the selection.
  const [selectedDate, setSelectedDate] = useState(initialDate);
  const [mode, setMode] = useState<DatePickerMode>(initialMode);
  const landscape = useLandscape();
  // Read out by screen readers: the full date once at opening, then the month or year on a mode change.
  const [announcement, setAnnouncement] = useState('');

  // biome-ignore lint/correctness/useExhaustiveDependencies: announced once, for the date the dialog opened with
  useEffect(() => {
    // The live region is first rendered empty, so this text arrives as a change, which is what
    // screen readers announce.
    setAnnouncement(fullDateText(initialDate));
  }, []);

  // Both updates land in one render, so MonthPicker mounts with the new date and starts on its
  // page.
  const onYear = (d: Date) => {
    vibrate();
    setMode('day');
    setSelectedDate(d);
  };
  const onDay = (d: Date) => {
    vibrate();
    setSelectedDate(d);
  };
  const onModeChanged = (m: DatePickerMode) => {
    vibrate();
    setMode(m);
    const j = jalaliOf(selectedDate);
    setAnnouncement(m === 'day' ? `${MONTH_NAMES[j.jm - 1]} ${j.jy}` : String(j.jy));
  };

  // Only one view is mounted at a time, so each switch starts it afresh at the selected year or
  // month.
  const body =
    mode === 'day' ? (
      <MonthPicker selectedDate={selectedDate} onChanged={onDay} firstDate={firstDate} lastDate={lastDate} />
    ) : (
      <YearPicker selectedDate={selectedDate} onChanged={onYear} firstDate={firstDate} lastDate={lastDate} />
    );

  return (
    <div
      dir="rtl"
      className={`${styles.dialog} ${landscape ? styles.landscape : ''}`}
      data-testid="jalali-picker"
      data-layout={landscape ? 'landscape' : 'portrait'}
    >
      <div className={styles.liveRegion} aria-live="polite" data-testid="picker-announcement">
        {announcement}
      </div>
      <DatePickerHeader selectedDate={selectedDate} mode={mode} onModeChanged={onModeChanged} />
      <div className={styles.side}>
        <div className={styles.body}>{body}</div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onCancel}>
            لغو
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => onOk(formatJalali(selectedDate, resultPattern))}
          >
            تایید
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the Jalali date picker at today in year mode; the picked date as "yyyy-mm-dd HH:nn:ss", or undefined. */
export function jalaliCalendarPicker(): Promise<string | undefined> {
  // Taken once, outside the render callback, so confirming at once returns this moment with its
  // time of day.
  const now = new Date();
  return showDialog<string>((close) => (
    <DatePickerDialog
      initialDate={now}
      firstDate={new Date(1700, 0, 1)}
      lastDate={new Date(2200, 0, 1)}
      initialMode="year"
      resultPattern={RESULT_PATTERN}
      onCancel={() => close()}
      onOk={(text) => close(text)}
    />
  ));
}
