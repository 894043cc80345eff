/**
 * Title and message of the snack bar that `completeSignIn` shows.
 */
export const SUCCESS_TITLE = 'موفقیت آمیز';
export const SIGNED_IN_TEXT = 'با موفقیت وارد شدید';
