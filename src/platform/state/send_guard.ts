import { makeAutoObservable } from 'mobx';

/** The text of the loading overlay while a request runs. */
export const WAIT_TEXT = 'منتظر بمانید';

/**
 * One request at a time for a button: `run` starts its task only when none is out, so a second
 * tap while the first is being answered does nothing. After `close` (the screen has gone) no task
 * starts again. `busy` is observable, for a button that shows it.
 */
export class SendGuard {
  busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<SendGuard, 'closed'>(this, { closed: false }, { autoBind: true });
  }

  /**
   * Runs `task` unless one is out or the guard is closed; gives its result, or undefined when it
   * did not run. The guard opens again when the task ends, however it ends.
   */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.busy || this.closed) return undefined;
    this.setBusy(true);
    try {
      return await task();
    } finally {
      this.setBusy(false);
    }
  }

  /** No task starts after this. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
