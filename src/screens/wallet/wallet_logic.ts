import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/state';

/** The wallet tab's controller (placeholder until the tab is built). */
export class WalletLogic implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
