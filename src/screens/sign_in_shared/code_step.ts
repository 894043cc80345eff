import { makeAutoObservable } from 'mobx';
import { SendGuard } from '../../platform/state/send_guard';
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
  /** One check of a code at a time. */
  readonly checking = new SendGuard();
  /** One request for a new code at a time. */
  readonly asking = new SendGuard();
  private stopTimer: (() => void) | null = null;

  /** `resendSeconds`: the wait between two requests for a code (60 on the sign-in pages). */
  constructor(readonly resendSeconds: number = RESEND_SECONDS) {
    this.countdown = resendSeconds;
    makeAutoObservable<CodeStep, 'stopTimer'>(
      this,
      { codeController: false, stopTimer: false, resendSeconds: false, checking: false, asking: false },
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

  /** Cancels the timer and puts the countdown back; no check or request starts after this. */
  stop(): void {
    this.checking.close();
    this.asking.close();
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

  /** Runs `run` with the code typed now, unless a check is already out. */
  async check(run: (code: string) => Promise<void>): Promise<void> {
    const code = this.code;
    await this.checking.run(() => run(code));
  }

  /** Runs `run` unless a request for a new code is already out. */
  async ask(run: () => Promise<void>): Promise<void> {
    await this.asking.run(run);
  }
}
