/*
 * Checks tag removal alone, then the text, colour and order of the bars that `showSnackBar`
 * queues. The queue is shared between tests, so it is emptied after each one and the real clock
 * put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SNACK_TIMING, snackBars } from '../platform/overlays';
import { removeHtmlTags, SNACK_GREEN, showSnackBar } from './messages';

afterEach(() => {
  snackBars.clear();
  vi.useRealTimers();
});

describe('removeHtmlTags', () => {
  it.each([
    ['<b>سلام</b> دنیا <i>خوب</i>', 'سلام دنیا خوب'],
    ['a <span\nclass="x">b</span> c', 'a b c'],
    ['2 < 3 and no close', '2 < 3 and no close'],
  ])('%j → %j', (input, out) => expect(removeHtmlTags(input)).toBe(out));
});

describe('showSnackBar', () => {
  it('strips tags, replaces the daily card limit text and defaults to dark grey', () => {
    showSnackBar('خطا', '<p>مبلغ <b>زیاد</b> است</p>');
    expect(snackBars.current).toMatchObject({ title: 'خطا', message: 'مبلغ زیاد است', color: '#303030' });
    // Without this the first bar would stay current and the next would wait behind it.
    snackBars.clear();
    // The limit phrase replaces the whole message, not just the part that matched.
    showSnackBar('خطا', 'مقدار <b>باقی مانده مجاز روزانه از این کارت</b> کافی نیست');
    expect(snackBars.current?.message).toBe('هر کد ملی روزانه مجاز به واریز ۲۵,۰۰۰,۰۰۰ تومان میباشد.');
    snackBars.clear();
    showSnackBar('خطا', 'پیش از باقی مانده مجاز روزانه از این کارت پس از', { backgroundColor: SNACK_GREEN });
    expect(snackBars.current).toMatchObject({
      message: 'هر کد ملی روزانه مجاز به واریز ۲۵,۰۰۰,۰۰۰ تومان میباشد.',
      color: SNACK_GREEN,
    });
  });

  it('shows bars one after the other, in order', () => {
    vi.useFakeTimers();
    showSnackBar('یک', 'اول');
    showSnackBar('دو', 'دوم');
    expect(snackBars.current?.title).toBe('یک');
    // A bar lives for slide in, stay and slide out; one millisecond short of that the first is
    // still current.
    vi.advanceTimersByTime(SNACK_TIMING.slide + SNACK_TIMING.stay + SNACK_TIMING.slide - 1);
    expect(snackBars.current?.title).toBe('یک');
    vi.advanceTimersByTime(1);
    expect(snackBars.current?.title).toBe('دو');
    // The second bar's full life, after which the queue is empty.
    vi.advanceTimersByTime(2 * SNACK_TIMING.slide + SNACK_TIMING.stay);
    expect(snackBars.current).toBeNull();
  });
});
