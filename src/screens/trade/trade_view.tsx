import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { Placeholder } from '../placeholder/placeholder_view';
import { TradeLogic } from './trade_logic';

/** The market view tab (placeholder until the tab is built). */
export const TradePage = observer(function TradePage() {
  useController(TradeLogic);
  return <Placeholder name="TradePage" />;
});
