import { makeAutoObservable } from 'mobx';
import { controllers } from '../platform/state';

/** The identity verification under way: what its steps on separate pages tell each other. */
export class VerificationStore {
  /** The identity video of the verification page that is open has been sent. */
  videoSent = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setVideoSent(sent: boolean): void {
    this.videoSent = sent;
  }
}

/** The verification store, registered on first use. */
export function verification(): VerificationStore {
  return controllers.put(VerificationStore);
}
