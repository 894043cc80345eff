import { makeAutoObservable } from 'mobx';
import { NO_SHELL, type TabShell, TRADE_TAB } from '../../flows/shell/tab_shell';
import { controllers } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { QuoteMarkets } from '../../widgets/quote_markets';

/** The markets tab: the Toman and Tether lists, collapsed or expanded. It has no timer or request. */
export class BazaarLogic {
  readonly startLogic: StartLogic;
  /** The card's quote, highlighted row, expansion, and the tab's scroll. */
  readonly card: QuoteMarkets;

  /** `shell`: the way to another tab, handed by the shell. */
  constructor(private readonly shell: TabShell = NO_SHELL) {
    this.startLogic = controllers.find(StartLogic);
    this.card = new QuoteMarkets(this.startLogic);
    makeAutoObservable<BazaarLogic, 'shell'>(
      this,
      { startLogic: false, shell: false, card: false },
      { autoBind: true },
    );
  }

  /** Opens the market view on the Toman market at `index`. */
  updateBottomMenu(index: number): void {
    if (this.card.selectToman(index)) this.shell.showTab(TRADE_TAB);
  }
}
