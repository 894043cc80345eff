import { makeAutoObservable, runInAction } from 'mobx';
import { call } from '../../core/services/call';
import type { RemoteService, ResultPair } from '../../core/services/services';
import { loading } from '../../platform/overlays';
import { SendGuard, WAIT_TEXT } from '../../platform/state';
import { CodeStep } from '../sign_in/code_step';

/** Seconds before a withdrawal code may be asked for again. */
export const CODE_COOLDOWN_SECONDS = 100;

export const ALREADY_SENT_TEXT = 'شما قبلا درخواست ارسال کرده اید منتظر بمانید';
export const CODE_SENT_TEXT = 'ارسال شد';

/**
 * One code button of a withdrawal's confirmation: its field, its cooldown and its request. It
 * lives in the page's controller, so the cooldown runs on while the sheet is closed and opened
 * again, and across new withdrawals on the same page.
 */
export class CodeSender {
  readonly step = new CodeStep(CODE_COOLDOWN_SECONDS);
  readonly guard = new SendGuard();

  constructor(
    private readonly request: (api: RemoteService, withdrawId: number) => Promise<ResultPair<200>>,
  ) {
    // Nothing sent yet: no wait.
    runInAction(() => {
      this.step.countdown = 0;
    });
    makeAutoObservable<CodeSender, 'request'>(
      this,
      { step: false, guard: false, request: false },
      { autoBind: true },
    );
  }

  get controller() {
    return this.step.codeController;
  }

  /** A code was sent less than 100 seconds ago. */
  get waiting(): boolean {
    return this.step.countdown > 0;
  }

  /** Asks for a code for `withdrawId`; too early: the information notice, nothing sent. */
  send(withdrawId: number): Promise<void> {
    return this.guard
      .run(async () => {
        // The clock as it is now, not as the last tick saw it.
        this.step.tick();
        if (this.waiting) {
          loading.showInfo(ALREADY_SENT_TEXT);
          return;
        }
        const [ok, error] = await call((api) => this.request(api, withdrawId), {
          loadingText: WAIT_TEXT,
          showError: false,
        });
        if (this.guard.isClosed) return;
        if (ok !== undefined) {
          // The wait counts from the answer, on a timer started with it.
          this.step.restartCountdown();
          this.step.startTimer();
          loading.showSuccess(CODE_SENT_TEXT);
        } else if (error !== 401) {
          loading.showError(error);
        }
      })
      .then(() => undefined);
  }

  close(): void {
    this.guard.close();
    this.step.stop();
  }
}
