/*
 * Fetches the fee list from the server for the fee page and holds it beside a fixed table of four
 * user levels. The request starts in onReady; a good answer replaces feeList whole, while a
 * failure leaves the list as it was. The formatter turns a decimal amount into the text the page
 * shows.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { FeeModel } from '../../core/models/fee_model';
import { FeeStaticModel } from '../../core/models/fee_static_model';
import { call } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { type Controller, Loads } from '../../platform/state';
import { showSnackBar } from '../../utils/messages';
import type { Decimal } from '../../utils/numbers';
import { decimalText, groupThousands } from '../../utils/numbers';

/** A fee or minimum: shortest plain text, a whole value with ".0", the integer part grouped. */
export function feeNumberText(x: Decimal): string {
  return groupThousands(decimalText(x));
}

export class FeeLogic implements Controller {
  readonly feeStaticList: readonly FeeStaticModel[] = [
    new FeeStaticModel('سطح 1', 'کمتر از 50 میلیون تومان', '-', '0.34%'),
    new FeeStaticModel('سطح 2', 'بین 50 تا 200 میلیون تومان', '-', '0.29%'),
    new FeeStaticModel('سطح 3', 'بین 200 تا 500 میلیون تومان', '-', '0.24%'),
    new FeeStaticModel('سطح 4', 'بیشتر از 500 میلیون تومان', '-', '0.19%'),
  ];
  feeList: FeeModel[] = [];
  private readonly loads = new Loads<'fees'>();

  constructor() {
    // feeList is observed by reference, so a new array must be assigned; pushing into the present
    // one would not redraw the page.
    makeAutoObservable<FeeLogic, 'loads'>(
      this,
      { feeStaticList: false, feeList: observableRef, loads: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.callFeeListApi();
  }

  onClose(): void {
    this.loads.close();
  }

  async callFeeListApi(): Promise<void> {
    // The number goes back to accept after the await, so a refused answer neither changes the list
    // nor shows a message.
    const n = this.loads.begin('fees');
    // A 401 logs out, as everywhere; other errors are shown only while the page is open.
    const [list, error] = await call((api) => api.getFeeList(), { showError: false });
    if (!this.loads.accept('fees', n)) return;
    if (!list) {
      if (typeof error === 'string') showSnackBar('خطا', error);
      return;
    }
    this.feeList = list;
  }

  getBack(): void {
    navigator.back();
  }
}
