import { box } from '../platform/device/store';
import { isSignedIn } from '../stores/signed_in';

const ignore = () => undefined;

/**
 * Fetches the code of the page the splash leaves for (the guest landing page, the shell and its
 * first tab, or the lock screen) while the splash shows, so that page paints as soon as it opens.
 */
export function preloadFirstScreen(): void {
  if (!isSignedIn()) {
    import('../screens/main/main_view').catch(ignore);
    return;
  }
  if (box.read('lockIsEnabled')) {
    import('../screens/lock_screen/lock_screen_view').catch(ignore);
    return;
  }
  import('../screens/index/index_view').catch(ignore);
  import('../screens/home/home_view').catch(ignore);
}
