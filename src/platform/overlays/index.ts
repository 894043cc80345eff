import { navigator } from '../navigation/navigator';
import { dialogStack } from './dialogs';
import { snackBars } from './snackbar_store';

export { type DialogOptions, isDialogOpen, showBottomSheet, showDialog } from './dialogs';
export { LOADING_FLASH_MS, loading } from './loading';
export { OverlaysView } from './overlays_view';
export { SNACK_TIMING, type SnackBarHandle, snackBars } from './snackbar_store';

// Back first dismisses a message bar on screen, then closes the top sheet or dialog.
navigator.addBackLayer(() => {
  if (!snackBars.isShowing) return false;
  snackBars.dismiss();
  return true;
});
navigator.addBackLayer(() => dialogStack.closeTop());
