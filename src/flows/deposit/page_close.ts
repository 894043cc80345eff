import { navigator } from '../../platform/navigation';
import { SNACK_RED, showSnackBar } from '../../utils/messages';

/** The message of a page that needs identity verification first. */
export const VERIFY_FIRST_TEXT = 'برای دسترسی به این قسمت نیاز به احراز هویت دارید';

/** The key of the page on top of the stack now (the page being built, when called from its controller). */
export function topPageKey(): number | undefined {
  return navigator.top?.key;
}

/**
 * Closes the page `key` when it is still on top, even while a message bar shows (going back
 * would close only the bar), then says that identity verification is needed.
 */
export function closeForVerification(key: number | undefined): void {
  if (key !== undefined && navigator.top?.key === key) navigator.pop();
  showSnackBar('خطا', VERIFY_FIRST_TEXT, { backgroundColor: SNACK_RED });
}
