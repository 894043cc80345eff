import { makeAutoObservable } from 'mobx';
import {
  authenticate,
  type BiometricRequest,
  BiometricsUnavailableError,
} from '../../platform/device/biometrics';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import type { Controller } from '../../platform/state';
import { session } from '../../stores/session';
import { showSnackBar } from '../../utils/messages';

/** What the lock asks of the device's prompt. */
export const LOCK_REQUEST: BiometricRequest = {
  reason: 'ورود اثر انگشت',
  allowDeviceCredential: true,
  confirmationRequired: true,
};

/** The lock screen: asks for the fingerprint (or the device's screen lock) until it is given. */
export class LockScreenLogic implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  // The prompt comes up once the page is on screen, so that leaving it at once still unmounts it.
  onReady(): void {
    void this.initFingerprint();
  }

  /** One attempt: success unlocks and starts again at the shell or the landing page. */
  async initFingerprint(): Promise<void> {
    let recognised: boolean;
    try {
      recognised = await authenticate(LOCK_REQUEST);
    } catch (e) {
      if (!(e instanceof BiometricsUnavailableError)) throw e;
      recognised = false;
    }
    if (!recognised) {
      showSnackBar('خطا', 'خطا در شناسایی');
      return;
    }
    box.write('appIsLocked', false);
    navigator.clearAndPush(session().signedIn ? '/index' : '/main');
  }
}
