import { makeAutoObservable } from 'mobx';
import { FeeStaticModel } from '../../core/models/fee_static_model';
import { navigator } from '../../platform/navigation';
import { LEVEL_ROWS } from './account_level_texts';

/** The fixed table of account levels by three-month trading volume; nothing is loaded. */
export class AccountLevelLogic {
  readonly levels: readonly FeeStaticModel[] = LEVEL_ROWS.map(
    ([level, transaction, sell, buy]) => new FeeStaticModel(level, transaction, sell, buy),
  );

  constructor() {
    makeAutoObservable(this, { levels: false }, { autoBind: true });
  }

  getBack(): void {
    navigator.pop();
  }
}
