import { action, makeObservable, observable, observableRef } from 'mobx';

export interface SnackBarData {
  id: number;
  title: string;
  message: string;
  /** CSS colour of the bar. */
  color: string;
}

export type SnackBarPhase = 'in' | 'shown' | 'out';

/** Slide in, stay, slide out (ms). */
export const SNACK_TIMING = { slide: 1000, stay: 2000 };

export interface SnackBarHandle {
  id: number;
  /** Removes the bar: slides it out when on screen, drops it when still queued. */
  dismiss(): void;
}

let nextId = 1;

/** Message bars, shown one at a time in the order they were asked for; they outlive navigation. */
class SnackBarQueue {
  current: SnackBarData | null = null;
  phase: SnackBarPhase = 'in';
  private waiting: SnackBarData[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<SnackBarQueue, 'advance' | 'setPhase'>(this, {
      current: observableRef,
      phase: observable,
      advance: action,
      setPhase: action,
      dismiss: action,
      clear: action,
    });
  }

  enqueue(title: string, message: string, color: string): SnackBarHandle {
    const bar: SnackBarData = { id: nextId++, title, message, color };
    this.waiting.push(bar);
    if (!this.current) this.advance();
    return { id: bar.id, dismiss: () => this.dismiss(bar.id) };
  }

  /** Whether a bar is on screen (and not already leaving). */
  get isShowing(): boolean {
    return this.current !== null && this.phase !== 'out';
  }

  private setPhase(phase: SnackBarPhase, after: number, next: () => void): void {
    this.phase = phase;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(next, after);
  }

  private advance(): void {
    this.current = this.waiting.shift() ?? null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.current) return;
    this.setPhase('in', SNACK_TIMING.slide, () =>
      this.setPhase('shown', SNACK_TIMING.stay, () =>
        this.setPhase('out', SNACK_TIMING.slide, () => this.advance()),
      ),
    );
  }

  /** Dismisses the bar with this id, or the one on screen. */
  dismiss(id?: number): void {
    if (!this.current) return;
    if (id !== undefined && id !== this.current.id) {
      this.waiting = this.waiting.filter((b) => b.id !== id);
      return;
    }
    if (this.phase === 'out') return;
    this.setPhase('out', SNACK_TIMING.slide, () => this.advance());
  }

  /** Drops everything at once (tests). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.current = null;
  }
}

export const snackBars = new SnackBarQueue();
