import { makeAutoObservable } from 'mobx';
import { SendGuard } from '../../platform/state/send_guard';
import { everySecond } from '../../utils/countdown';
import { TextFieldController } from '../../widgets/text_field_controller';
import { RESEND_SECONDS } from './sign_in_rules';

/**
 * The state every code page shares: the typed code, the resend countdown with its one-second
 * timer, and guards so that a code, or a request for a new one, is never sent twice at once.
 * The countdown follows the clock, not the timer's ticks: time spent with the app in the
 * background (where timers are slowed or stopped) counts.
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
  /** The clock time (ms) at which the wait ends; null while the countdown stands still. */
  private endsAt: number | null = null;

  /** `resendSeconds`: the wait between two requests for a code (60 on the sign-in pages). */
  constructor(readonly resendSeconds: number = RESEND_SECONDS) {
    this.countdown = resendSeconds;
    makeAutoObservable<CodeStep, 'stopTimer' | 'endsAt'>(
      this,
      {
        codeController: false,
        stopTimer: false,
        endsAt: false,
        resendSeconds: false,
        checking: false,
        asking: false,
      },
      { autoBind: true },
    );
  }

  get code(): string {
    return this.codeController.text;
  }

  /** Starts the countdown's timer from the seconds it shows; it keeps ticking at 0. */
  startTimer(): void {
    this.stopTimer?.();
    this.endsAt ??= Date.now() + this.countdown * 1000;
    this.stopTimer = everySecond(this.tick);
  }

  /** Cancels the timer and puts the countdown back; no check or request starts after this. */
  stop(): void {
    this.checking.close();
    this.asking.close();
    this.stopTimer?.();
    this.stopTimer = null;
    this.endsAt = null;
    this.countdown = this.resendSeconds;
  }

  /** Reads the seconds left from the clock (whole seconds, rounded up). */
  tick(): void {
    if (this.endsAt === null) return;
    const left = Math.ceil((this.endsAt - Date.now()) / 1000);
    // A clock put back never makes the wait longer than it is.
    this.countdown = Math.min(this.resendSeconds, Math.max(0, left));
  }

  /** The full wait again, counted from now. */
  restartCountdown(): void {
    this.countdown = this.resendSeconds;
    this.endsAt = Date.now() + this.resendSeconds * 1000;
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
