// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateOfJalali } from './jalali_calendar';
import { DatePickerDialog, RESULT_PATTERN } from './jalali_calendar_picker';

/**
 * This is 1402-11-05, and its time of day shows whether a result kept the moment of opening.
 */
const OPENED = new Date(2024, 0, 25, 14, 3, 22);

beforeEach(() => {
  // Only Date is replaced, and it stands still at the set time; setTimeout stays real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the dialog in year mode at the faked present. The returned object is filled in by the
 * callbacks, so a test reads it after its clicks.
 */
function open(firstDate = new Date(1700, 0, 1), lastDate = new Date(2200, 0, 1)) {
  const result: { ok?: string; cancelled?: boolean } = {};
  render(
    <DatePickerDialog
      initialDate={new Date()}
      firstDate={firstDate}
      lastDate={lastDate}
      initialMode="year"
      resultPattern={RESULT_PATTERN}
      onCancel={() => {
        result.cancelled = true;
      }}
      onOk={(t) => {
        result.ok = t;
      }}
    />,
  );
  return result;
}

describe('DatePickerDialog', () => {
  it('confirming at once gives the date and time of opening', () => {
    const r = open();
    fireEvent.click(screen.getByText('تایید'));
    expect(r.ok).toBe('1402-11-05 14:03:22');
  });

  it('a year row picks that year with the same month and day at midnight', () => {
    const r = open();
    expect((screen.getByTestId('picker-year-line') as HTMLButtonElement).disabled).toBe(true);
    // Rows are built from year, month and day alone, so picking one drops the 14:03:22 of opening.
    fireEvent.click(screen.getAllByText('1400')[0]);
    expect(screen.getByTestId('month-picker')).toBeTruthy();
    // The pick has switched to day mode, and the header disables the button of the mode being
    // shown.
    expect((screen.getByTestId('picker-day-line') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText('تایید'));
    // 25 January 2022
    expect(r.ok).toBe('1400-11-05 00:00:00');
  });

  it('shows the selected date on its month page and picks a day of it', () => {
    const r = open();
    fireEvent.click(screen.getByTestId('picker-day-line'));
    const current = document.querySelector('[data-current]')!;
    expect(current.getAttribute('data-month')).toBe('1402-11');
    // The shown page and one neighbour on each side.
    expect(document.querySelectorAll('[data-month]')).toHaveLength(3);
    fireEvent.click(current.querySelector('button[data-day="22"]')!);
    fireEvent.click(screen.getByText('تایید'));
    expect(r.ok).toBe('1402-11-22 00:00:00');
  });

  it('tells screen readers the date at opening, then the month or year of a new mode', () => {
    open();
    const said = () => screen.getByTestId('picker-announcement').textContent;
    // The text starts empty and is set by an effect, which render has already flushed.
    expect(said()).toBe('پنج شنبه 5 بهمن 1402');
    fireEvent.click(screen.getByTestId('picker-day-line'));
    expect(said()).toBe('بهمن 1402');
    fireEvent.click(screen.getByTestId('picker-year-line'));
    expect(said()).toBe('1402');
  });

  // The birth-date picker's range: 1300/08/01 up to now.
  const birthRange = () => [dateOfJalali(1300, 8, 1), new Date()] as const;
  // Each case clicks the first or last year row. 1300/08/01 is 23 October 1921, so with a present
  // of 1 October the first row's copy, 1 October 1921, is too early and moves up to it, while 26
  // December 1921 is in range and stays as 1300-10-05.
  it.each<[string, Date, 'first' | 'last', () => readonly [Date, Date] | [], string, string]>([
    // opened on, row, range, row label, confirmed date
    ['before 1 Aban (Mehr)', new Date(2024, 9, 1, 9), 'first', birthRange, '1300', '1300-08-01 00:00:00'],
    [
      'before the new year (Dey)',
      new Date(2025, 0, 10, 9),
      'first',
      birthRange,
      '1300',
      '1300-08-01 00:00:00',
    ],
    ['after 1 Aban', new Date(2024, 11, 26, 9), 'first', birthRange, '1300', '1300-10-05 00:00:00'],
    ['today', new Date(2024, 9, 1, 9), 'last', birthRange, '1403', '1403-07-10 00:00:00'],
    ['past the last date', new Date(2024, 0, 25, 9), 'last', () => [], '1578', '1578-10-11 00:00:00'],
  ])('a year row never picks a date outside the range: %s', (_name, now, row, range, label, picked) => {
    // Has to come before range() and open(), as both read the current date.
    vi.setSystemTime(now);
    // An empty range leaves the default dates of open in force.
    const r = open(...range());
    const rows = screen.getByTestId('year-picker').querySelectorAll('button');
    const button = rows[row === 'first' ? 0 : rows.length - 1];
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    // The day grid marks the picked day as one that may be picked.
    const marked = [...document.querySelectorAll<HTMLButtonElement>('button[aria-pressed=true]')];
    // The count is checked first because every is true for an empty list.
    expect(marked.length).toBeGreaterThan(0);
    expect(marked.every((b) => !b.disabled)).toBe(true);
    fireEvent.click(screen.getByText('تایید'));
    expect(r.ok).toBe(picked);
  });

  it('cancel gives nothing', () => {
    const r = open();
    fireEvent.click(screen.getByText('لغو'));
    // Matching the whole object also shows that onOk was not called.
    expect(r).toEqual({ cancelled: true });
  });
});
