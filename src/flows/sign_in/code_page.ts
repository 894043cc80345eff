import { makeAutoObservable } from 'mobx';
import type { RouteName } from '../../routes/route_names';
import { askEmailCode, askPhoneCode, checkEmailCode, checkPhoneCode } from './code_requests';
import { CodeStep } from './code_step';
import { CODE_LENGTH } from './sign_in_rules';

/** How a code page sends a typed code and asks for a new one, and which codes its button sends. */
export interface CodeRequests {
  check(step: CodeStep): Promise<void>;
  ask(step: CodeStep): Promise<void>;
  /** Whether the button sends the typed code; by default any code that is not empty. */
  sends?: (code: string) => boolean;
}

/** A full code: six characters. */
export const fullCode = (code: string): boolean => code.length === CODE_LENGTH;

/** The e-mail code of the stored "email"; once it is accepted, `next` opens. */
export function emailCode(next: RouteName): CodeRequests {
  return { check: (step) => checkEmailCode(step, next), ask: askEmailCode };
}

/** The SMS code of the stored "phone"; once it is accepted and the user stored, `signedIn` runs. */
export function phoneCode(signedIn: () => void, sends?: (code: string) => boolean): CodeRequests {
  return { check: (step) => checkPhoneCode(step, signedIn), ask: askPhoneCode, sends };
}

/**
 * What every code page's controller does: holds the step (typed code, resend countdown, send
 * guards), runs its timer from `open` to `close`, and sends the typed code from the button or
 * as soon as a full code is typed. Each page's controller holds one and names its operations the
 * way its page calls them.
 */
export class CodePage {
  readonly step = new CodeStep();

  constructor(private readonly requests: CodeRequests) {
    makeAutoObservable<CodePage, 'requests'>(this, { step: false, requests: false }, { autoBind: true });
  }

  open(): void {
    this.step.startTimer();
  }

  close(): void {
    this.step.stop();
  }

  /** The button: sends the typed code when the page sends codes like it. */
  submit(): void {
    if ((this.requests.sends ?? notEmpty)(this.step.code)) void this.check();
  }

  /** The field's new text: a full code goes at once. */
  typed(text: string): void {
    if (fullCode(text)) void this.check();
  }

  check(): Promise<void> {
    return this.requests.check(this.step);
  }

  ask(): Promise<void> {
    return this.requests.ask(this.step);
  }
}

const notEmpty = (code: string): boolean => code !== '';
