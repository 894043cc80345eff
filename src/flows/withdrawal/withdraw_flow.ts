import { makeAutoObservable, observableRef } from 'mobx';
import type { WithdrawModel } from '../../core/models/withdraw_model';
import type { WithdrawTomanGetTwoModel } from '../../core/models/withdraw_toman_get_two_model';
import { call } from '../../core/services/call';
import { CONNECTION_TEXT, type RemoteService, type ResultPair } from '../../core/services/services';
import { navigator } from '../../platform/navigation';
import { loading, snackBars } from '../../platform/overlays';
import { Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { SNACK_RED, showSnackBar } from '../../utils/messages';
import { TEXT } from './withdraw_texts';

/** The withdrawal page's data for `ticker`; a 401 (not verified yet) closes the page with a notice. */
export async function loadWithdrawDetail(
  ticker: string,
  isClosed: () => boolean,
): Promise<WithdrawModel | undefined> {
  const [model, error] = await call((api) => api.getWithdrawDetail(ticker), { logoutOn401: false });
  if (isClosed()) return undefined;
  if (error === 401) {
    navigator.pop();
    showSnackBar(TEXT.ERROR_TITLE, TEXT.VERIFY_FIRST, { backgroundColor: SNACK_RED });
    return undefined;
  }
  return model;
}

/** The balance behind the maximum button; errors are left to the caller. */
export function loadBalance(ticker: string) {
  return call((api) => api.getUserBalanceDecimal(ticker), {
    loadingText: WAIT_TEXT,
    logoutOn401: false,
    showError: false,
  });
}

/** The final request of a withdrawal, for the pending `withdrawId`. */
export type FinalRequest = (api: RemoteService, withdrawId: number) => Promise<ResultPair<200>>;

/**
 * The confirmation sheet of a withdrawal: the pending id, its summary, the final request and the
 * sheet's close function. Both the coin and the Toman page hold one.
 */
export class Confirmation {
  withdrawId = 0;
  summary: WithdrawTomanGetTwoModel | null = null;
  private readonly guard = new SendGuard();
  private readonly loads = new Loads<'summary'>();
  private closeSheet: (() => void) | null = null;

  constructor() {
    makeAutoObservable<Confirmation, 'guard' | 'loads' | 'closeSheet'>(
      this,
      { summary: observableRef, guard: false, loads: false, closeSheet: false },
      { autoBind: true },
    );
  }

  get isClosed(): boolean {
    return this.loads.isClosed;
  }

  /** Takes the first request's withdrawal id; false (with the message) when none came back. */
  take(withdrawId: number): boolean {
    if (withdrawId === 0) {
      showSnackBar(TEXT.ERROR_TITLE, CONNECTION_TEXT);
      return false;
    }
    if (withdrawId !== this.withdrawId) this.summary = null;
    this.withdrawId = withdrawId;
    return true;
  }

  /** Loads the summary of the pending withdrawal; failures are silent. */
  async loadSummary(): Promise<void> {
    const id = this.withdrawId;
    const n = this.loads.begin('summary');
    const [summary] = await call((api) => api.getInformationWithdrawToman(id), {
      logoutOn401: false,
      showError: false,
    });
    if (summary && id === this.withdrawId && this.loads.accept('summary', n)) this.summary = summary;
  }

  /** Sends the final request `prepare` gives (none: it has shown why); on success all closes. */
  async confirm(prepare: () => FinalRequest | undefined): Promise<void> {
    await this.guard.run(async () => {
      const request = prepare();
      if (!request) return;
      const id = this.withdrawId;
      const [ok, error] = await call((api) => request(api, id), {
        loadingText: WAIT_TEXT,
        showError: false,
      });
      if (this.guard.isClosed) return;
      if (ok !== undefined) this.finish();
      else if (error !== 401) loading.showError(error);
    });
  }

  /** After a successful withdrawal: the message bar, the sheet and the page close. */
  private finish(): void {
    snackBars.dismiss();
    const close = this.closeSheet;
    this.closeSheet = null;
    close?.();
    navigator.pop();
    loading.showSuccess(TEXT.DONE);
  }

  /** The view tells which close function the open sheet has. */
  opened(close: () => void): void {
    this.closeSheet = close;
  }

  closed(): void {
    this.closeSheet = null;
  }

  close(): void {
    this.guard.close();
    this.loads.close();
    this.closeSheet = null;
  }
}
