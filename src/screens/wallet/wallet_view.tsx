import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { Placeholder } from '../placeholder/placeholder_view';
import { WalletLogic } from './wallet_logic';

/** The wallet tab (placeholder until the tab is built). */
export const WalletPage = observer(function WalletPage() {
  useController(WalletLogic);
  return <Placeholder name="WalletPage" />;
});
