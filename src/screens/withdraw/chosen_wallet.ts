import { controllers } from '../../platform/state';
import { WalletLogic } from '../wallet/wallet_logic';

/** The wallet tab, which must be registered while a withdrawal is open. */
export function walletTab(): WalletLogic {
  return controllers.find(WalletLogic);
}
