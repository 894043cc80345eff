import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/state';

/** The markets tab's controller (placeholder until the tab is built). */
export class BazaarLogic implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
