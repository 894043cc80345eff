import { makeAutoObservable } from 'mobx';
import { controllers } from '../platform/state';

export type OrderSide = 'buy' | 'sell';

/** What the page opening the order form chose there: the side and an amount typed. */
export class OrderPreset {
  side: OrderSide | undefined = undefined;
  amount = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Set just before the order form opens. */
  set(side: OrderSide, amount = ''): void {
    this.side = side;
    this.amount = amount;
  }

  /** The preset, once: the next form opened from elsewhere starts afresh. */
  take(): { side: OrderSide; amount: string } | undefined {
    const { side, amount } = this;
    this.side = undefined;
    this.amount = '';
    return side ? { side, amount } : undefined;
  }
}

/** The order preset store, registered on first use. */
export function orderPreset(): OrderPreset {
  return controllers.put(OrderPreset);
}
