import type { Wallets } from '../../core/models/wallet_model';
import { controllers } from '../../platform/state';
import { WalletLogic } from '../wallet/wallet_logic';

/** The wallet tab, which must be registered while a withdrawal is open. */
export function walletTab(): WalletLogic {
  return controllers.find(WalletLogic);
}

/** The wallet the wallet tab chose just before it opened the coin withdrawal. */
export function chosenWallet(tab: WalletLogic): Wallets | null {
  const holder: { selectedWallet?: Wallets | null } = tab;
  return holder.selectedWallet ?? null;
}
