import { action, makeObservable, observableRef } from 'mobx';
import { WAIT_TEXT } from '../state/send_guard';

export type LoadingKind = 'progress' | 'success' | 'error' | 'info' | 'toast';

export interface LoadingState {
  kind: LoadingKind;
  text: string;
}

/** How long the success, error, info and toast states stay (ms). */
export const LOADING_FLASH_MS = 2000;

/**
 * The app-wide loading overlay. `show` blocks input until `dismiss`; the success, error and
 * info states block briefly and go by themselves; a toast does not block.
 */
class LoadingOverlay {
  state: LoadingState | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<LoadingOverlay, 'set'>(this, { state: observableRef, set: action, dismiss: action });
  }

  private set(kind: LoadingKind, text: string, autoDismiss: boolean): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = autoDismiss ? setTimeout(() => this.dismiss(), LOADING_FLASH_MS) : null;
    this.state = { kind, text };
  }

  show(text = WAIT_TEXT): void {
    this.set('progress', text, false);
  }

  showSuccess(text: string): void {
    this.set('success', text, true);
  }

  showError(text: string): void {
    this.set('error', text, true);
  }

  showInfo(text: string): void {
    this.set('info', text, true);
  }

  showToast(text: string): void {
    this.set('toast', text, true);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.state = null;
  }

  get isShowing(): boolean {
    return this.state !== null;
  }
}

export const loading = new LoadingOverlay();
