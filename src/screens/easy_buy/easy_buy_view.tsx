import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { Placeholder } from '../placeholder/placeholder_view';
import { EasyBuyLogic } from './easy_buy_logic';

/** The easy buy tab (placeholder until the tab is built). */
export const EasyBuyPage = observer(function EasyBuyPage() {
  useController(EasyBuyLogic);
  return <Placeholder name="EasyBuyPage" />;
});
