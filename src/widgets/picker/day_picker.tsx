/*
 * Draws one Jalali month as a grid of day buttons. monthGrid supplies the blank cells and the
 * days, the selected day and today arrive as Jalali dates, and a press hands the Date of that day
 * to onChanged. The component keeps no state of its own.
 */
import { memo } from 'react';
import {
  DAY_H,
  fullDateText,
  type JalaaliDate,
  type JalaliMonth,
  MONTH_NAMES,
  monthGrid,
  sameJalaliDay,
} from './jalali_calendar';
import styles from './picker.module.css';

export interface DayPickerProps {
  month: JalaliMonth;
  selected: JalaaliDate;
  today: JalaaliDate;
  firstDate: Date;
  lastDate: Date;
  onChanged: (date: Date) => void;
}

/** The grid of one Jalali month, Saturday in the rightmost column. */
export const DayPicker = memo(function DayPicker({
  month,
  selected,
  today,
  firstDate,
  lastDate,
  onChanged,
}: DayPickerProps) {
  // An offset of 4 puts day 1 in the fifth column, as for a month that starts on a Wednesday.
  const { offset, days } = monthGrid(month);
  return (
    <>
      <div className={styles.title} aria-hidden="true">
        {`${MONTH_NAMES[month.jm - 1]}  ${month.jy}`}
      </div>
      <div className={styles.grid}>
        {DAY_H.map((h) => (
          <div key={h} className={styles.weekday} aria-hidden="true">
            {h}
          </div>
        ))}
        {Array.from({ length: offset }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blank cells are identical
          <div key={`blank-${i}`} data-blank="" />
        ))}
        {days.map(({ day, date, holiday }) => {
          const j = { jy: month.jy, jm: month.jm, jd: day };
          // Here date is the local midnight of the day, so a lastDate of 14:00 still leaves its
          // own day open to picking.
          const disabled = date > lastDate || date < firstDate;
          const isSelected = sameJalaliDay(selected, j);
          const isToday = sameJalaliDay(today, j);
          // The first match wins: a selected day keeps its look even when disabled, and a holiday
          // that is also today looks like today.
          let look = '';
          if (isSelected) look = styles.selected;
          else if (disabled) look = '';
          else if (isToday) look = styles.today;
          else if (holiday) look = styles.holiday;
          return (
            <button
              key={day}
              type="button"
              className={`${styles.cell} ${look}`}
              disabled={disabled}
              aria-label={`${day}, ${fullDateText(date)}`}
              aria-pressed={isSelected}
              data-day={day}
              data-holiday={holiday || undefined}
              onClick={() => onChanged(date)}
            >
              <span>{day}</span>
            </button>
          );
        })}
      </div>
    </>
  );
});
