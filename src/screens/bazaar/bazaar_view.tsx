import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { Placeholder } from '../placeholder/placeholder_view';
import { BazaarLogic } from './bazaar_logic';

/** The markets tab (placeholder until the tab is built). */
export const BazaarPage = observer(function BazaarPage() {
  useController(BazaarLogic);
  return <Placeholder name="BazaarPage" />;
});
