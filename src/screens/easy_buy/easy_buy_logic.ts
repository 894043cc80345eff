import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/state';

/** The easy buy tab's controller (placeholder until the tab is built). */
export class EasyBuyLogic implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
