import { type SnackBarHandle, snackBars } from '../platform/overlays';

/** The toolkit's standard green and red, for success and some errors. */
export const SNACK_GREEN = '#4CAF50';
export const SNACK_RED = '#F44336';
const SNACK_GREY = '#303030';

const DAILY_CARD_LIMIT = 'باقی مانده مجاز روزانه از این کارت';
const DAILY_NATIONAL_CODE_LIMIT = 'هر کد ملی روزانه مجاز به واریز ۲۵,۰۰۰,۰۰۰ تومان میباشد.';

/** Removes every "<...>" tag, across line breaks; a "<" without a later ">" stays. */
export function removeHtmlTags(text: string): string {
  return text.replace(/<[^>]*>/gm, '');
}

/**
 * The one way to show a short message: a bar at the bottom with the title above the text,
 * dark grey unless a colour is given, queued after any bar already on screen.
 */
export function showSnackBar(
  title: string,
  message: string,
  options: { backgroundColor?: string } = {},
): SnackBarHandle {
  const text = message.includes(DAILY_CARD_LIMIT) ? DAILY_NATIONAL_CODE_LIMIT : removeHtmlTags(message);
  return snackBars.enqueue(title, text, options.backgroundColor ?? SNACK_GREY);
}
