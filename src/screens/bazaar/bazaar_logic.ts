import { makeAutoObservable } from 'mobx';
import { controllers } from '../../platform/state';
import { QuoteMarkets } from '../../widgets/quote_markets';
import { IndexLogic } from '../index/index_logic';
import { StartLogic } from '../start/start_logic';

/** The markets tab: the Toman and Tether lists, collapsed or expanded. It has no timer or request. */
export class BazaarLogic {
  readonly startLogic: StartLogic;
  readonly indexLogic: IndexLogic;
  /** The card's quote, highlighted row, expansion, and the tab's scroll. */
  readonly card: QuoteMarkets;

  constructor() {
    this.startLogic = controllers.find(StartLogic);
    this.indexLogic = controllers.find(IndexLogic);
    this.card = new QuoteMarkets(this.startLogic);
    makeAutoObservable(this, { startLogic: false, indexLogic: false, card: false }, { autoBind: true });
  }

  /** Opens the market view on the Toman market at `index`. */
  updateBottomMenu(index: number): void {
    if (this.card.selectToman(index)) this.indexLogic.updatePageView(3);
  }
}
