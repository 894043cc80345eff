/*
 * Holds no state; its one action, bound to the instance, goes back.
 */
import { makeAutoObservable } from 'mobx';
import { navigator } from '../../platform/navigation';

export class WithdrawDescLogic {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  getBack(): void {
    navigator.back();
  }
}
