import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/state';

/** The market view tab's controller (placeholder until the tab is built). */
export class TradeLogic implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
