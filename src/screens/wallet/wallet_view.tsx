import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { Placeholder } from '../placeholder/placeholder_view';
import { WalletLogic } from './wallet_logic';

/** The wallet tab (placeholder until the tab is built). */
export const WalletPage = observer(function WalletPage() {
  // Owned: a controller revived by a re-render while the page slides away goes with the page.
  useController(WalletLogic, { owns: true });
  return <Placeholder name="WalletPage" />;
});
