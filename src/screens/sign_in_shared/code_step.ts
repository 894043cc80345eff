import { makeAutoObservable } from 'mobx';
import { everySecond } from '../../utils/countdown';
import { TextFieldController } from '../../widgets/text_field_controller';
import { RESEND_SECONDS } from './sign_in_rules';

/**
 * The state every code page shares: the typed code, the resend countdown with its one-second
 * timer, and guards so that a code, or a request for a new one, is never sent twice at once.
 */
export class CodeStep {
  readonly codeController = new TextFieldController();
  /** Seconds before a new code may be asked for. */
  countdown: number;
  /** A code is being checked. */
  sending = false;
  /** A new code is being asked for. */
  requesting = false;
  private stopTimer: (() => void) | null = null;

  /** `resendSeconds`: the wait between two requests for a code (60 on the sign-in pages). */
  constructor(readonly resendSeconds: number = RESEND_SECONDS) {
    this.countdown = resendSeconds;
    makeAutoObservable<CodeStep, 'stopTimer'>(
      this,
      { codeController: false, stopTimer: false, resendSeconds: false },
      { autoBind: true },
    );
  }

  get code(): string {
    return this.codeController.text;
  }

  /** Starts the countdown's timer; it keeps ticking at 0. */
  startTimer(): void {
    this.stopTimer?.();
    this.stopTimer = everySecond(this.tick);
  }

  /** Cancels the timer and puts the countdown back. */
  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.countdown = this.resendSeconds;
  }

  tick(): void {
    if (this.countdown > 0) this.countdown--;
  }

  restartCountdown(): void {
    this.countdown = this.resendSeconds;
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }

  private setRequesting(value: boolean): void {
    this.requesting = value;
  }

  /** Runs `run` with the code typed now, unless a check is already out. */
  async check(run: (code: string) => Promise<void>): Promise<void> {
    if (this.sending) return;
    const code = this.code;
    this.setSending(true);
    try {
      await run(code);
    } finally {
      this.setSending(false);
    }
  }

  /** Runs `run` unless a request for a new code is already out. */
  async ask(run: () => Promise<void>): Promise<void> {
    if (this.requesting) return;
    this.setRequesting(true);
    try {
      await run();
    } finally {
      this.setRequesting(false);
    }
  }
}
