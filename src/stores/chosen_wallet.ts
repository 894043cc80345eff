import { makeAutoObservable, observableRef } from 'mobx';
import type { Wallets } from '../core/models/wallet_model';
import { controllers } from '../platform/state';

/** The wallet a wallet-tab row hands to the coin deposit or withdrawal it opens. */
export class ChosenWallet {
  wallet: Wallets | null = null;

  constructor() {
    makeAutoObservable(this, { wallet: observableRef }, { autoBind: true });
  }

  choose(wallet: Wallets): void {
    this.wallet = wallet;
  }
}

/** The chosen-wallet store, registered on first use. */
export function chosenWallet(): ChosenWallet {
  return controllers.put(ChosenWallet);
}
