import { observer } from 'mobx-react-lite';
import { navigator } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { TradeNewLogic } from './trade_new_logic';

/** The order form (side, amount and the market button only). */
export const TradeNewPage = observer(function TradeNewPage() {
  const logic = useController(TradeNewLogic, { owns: true });
  return (
    <div style={{ padding: 20 }} data-testid="trade-new">
      <div data-testid="trade-side">{logic.transactionMode}</div>
      <div data-testid="trade-amount">{logic.amountController.text}</div>
      <button type="button" data-testid="trade-market" onClick={() => navigator.push('/market')}>
        بازار
      </button>
    </div>
  );
});
