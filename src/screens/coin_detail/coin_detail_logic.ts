import { makeAutoObservable } from 'mobx';

/** Coin details: the side and amount of its order box, read by the order form. */
export class CoinDetailLogic {
  /** 0 buy, 1 sell. */
  selectTab = 0;
  /** The amount typed in the order box. */
  amountController = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
