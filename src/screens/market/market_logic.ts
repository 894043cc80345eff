import { makeAutoObservable, observableRef } from 'mobx';
import type { BtCIRT } from '../../core/models/market_stats_model';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { foldLetters } from '../../utils/letters';
import { TextFieldController } from '../../widgets/text_field_controller';

const LATIN = /[a-zA-Z]/;

/**
 * The markets of `list` that match `text`: by identifier, ignoring Latin case, when the text
 * holds a Latin letter; otherwise by base-asset name as typed (Arabic yeh/kaf as Persian).
 * Plain substring matching; the text is never read as a pattern.
 */
export function searchMarkets(list: readonly BtCIRT[], text: string): BtCIRT[] {
  if (text === '') return [];
  if (LATIN.test(text)) {
    const needle = text.toUpperCase();
    return list.filter((m) => m.identifier.toUpperCase().includes(needle));
  }
  const needle = foldLetters(text);
  return list.filter((m) => foldLetters(m.baseAssetName).includes(needle));
}

/** The market picker: a chosen market becomes the selected market of the app. */
export class MarketLogic {
  readonly startLogic: StartLogic;
  searchList: BtCIRT[] = [];
  readonly searchController = new TextFieldController();
  selectTab = 0;

  constructor() {
    this.startLogic = controllers.find(StartLogic);
    makeAutoObservable(
      this,
      { startLogic: false, searchList: observableRef, searchController: false },
      { autoBind: true },
    );
  }

  updateSearchList(): void {
    const list = this.selectTab !== 0 ? this.startLogic.currencyUsdtList : this.startLogic.currencyList;
    this.searchList = searchMarkets(list, this.searchController.text);
  }

  updateSelectTab(index: number): void {
    this.selectTab = index;
    this.updateSearchList();
  }

  selectedAndBack(market: BtCIRT): void {
    this.startLogic.setSelectedCurrency(market);
    navigator.pop();
  }

  /** The back arrow: dismisses a message bar on screen first, else closes the page. */
  back(): void {
    navigator.back();
  }
}
