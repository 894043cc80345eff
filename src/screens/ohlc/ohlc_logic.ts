/*
 * Loads the candles of the market selected in StartLogic when the controller starts, and holds
 * them with a loading flag for the chart page. Success, failure and a missing market end in the
 * same setter, so the spinner does not stay after any of them.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, Loads } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { type Candle, loadCandles } from '../../widgets/candle_chart/candles';

/** The full-screen chart: the selected market's candles, loaded once. */
export class OhlcLogic implements Controller {
  candles: Candle[] = [];
  isLoading = true;
  readonly startLogic: StartLogic;
  private loads = new Loads<'candles'>();

  constructor() {
    makeAutoObservable<OhlcLogic, 'loads'>(
      this,
      { candles: observableRef, startLogic: false, loads: false },
      { autoBind: true },
    );
    this.startLogic = controllers.find(StartLogic);
  }

  onInit(): void {
    const market = this.startLogic.selectedCurrency;
    // Without a selected market no request is made, and the empty list is set at once to end the
    // loading state.
    if (market) void this.callOhlcData(market.identifier);
    else this.setCandles([]);
  }

  onClose(): void {
    this.loads.close();
  }

  /** Loads the candles; a failed request gives an empty chart. */
  async callOhlcData(identifier: string): Promise<void> {
    const n = this.loads.begin('candles');
    const candles = await loadCandles(identifier);
    // An answer that Loads refuses changes neither the candles nor the flag.
    if (!this.loads.accept('candles', n)) return;
    this.setCandles(candles ?? []);
  }

  /**
   * Code after an await runs outside the MobX action that started it, so the write goes through
   * this method, which is an action itself. Observers see both fields change together.
   */
  private setCandles(candles: Candle[]): void {
    this.candles = candles;
    this.isLoading = false;
  }

  goBack(): void {
    navigator.back();
  }
}
