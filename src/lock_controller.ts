import { type AppLifecycleState, onAppLifecycle } from './platform/device/lifecycle';
import { box } from './platform/device/store';
import { navigator } from './platform/navigation';
import type { Controller } from './platform/state';

/**
 * The app lock: leaving the foreground marks the app locked; coming back while locked with the
 * fingerprint lock switched on opens the lock screen over the current page.
 */
export class LockController implements Controller {
  /** Outlives a replaced stack. */
  static readonly appWide = true;
  private unsubscribe: (() => void) | null = null;

  onInit(): void {
    this.unsubscribe = onAppLifecycle((state) => this.didChange(state));
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  didChange(state: AppLifecycleState): void {
    if (state === 'hidden') this.onHidden();
    else if (state === 'paused') this.onPaused();
    else if (state === 'resumed') this.onResumed();
  }

  onHidden(): void {
    box.write('appIsLocked', true);
  }

  onPaused(): void {
    box.write('appIsLocked', true);
  }

  onResumed(): void {
    if (!box.read('appIsLocked') || !box.read('lockIsEnabled')) return;
    navigator.push('/lock_screen');
  }
}
