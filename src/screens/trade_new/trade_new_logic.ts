import { makeAutoObservable } from 'mobx';
import { type Controller, controllers } from '../../platform/state';
import { TextFieldController } from '../../widgets/text_field_controller';
import { CoinDetailLogic } from '../coin_detail/coin_detail_logic';

export enum TransactionMode {
  buy = 'buy',
  sell = 'sell',
}

/** The order form (side and amount only). */
export class TradeNewLogic implements Controller {
  transactionMode = TransactionMode.buy;
  coinDetailLogic: CoinDetailLogic | undefined = undefined;
  readonly amountController = new TextFieldController();

  constructor() {
    makeAutoObservable(this, { coinDetailLogic: false, amountController: false }, { autoBind: true });
  }

  /** Takes over the side and amount chosen on coin details, when that page is open below. */
  onReady(): void {
    const details = controllers.maybeFind(CoinDetailLogic);
    if (!details) return;
    this.coinDetailLogic = details;
    this.transactionMode = details.selectTab === 0 ? TransactionMode.buy : TransactionMode.sell;
    const amount = details.amountController.text;
    if (amount !== '') this.amountController.setText(amount);
  }
}
