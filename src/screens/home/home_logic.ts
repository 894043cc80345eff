import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/state';

/** The home tab's controller (placeholder until the tab is built). */
export class HomeLogic implements Controller {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
