import { reaction } from 'mobx';

/**
 * The loads of a screen: its refresh timer, its watch on what it shows (the selected market),
 * and numbered requests. An answer is applied when it is newer than the last answer applied for
 * its kind, and never after a switch of what is watched or after `close`; so a slow exchange,
 * answering after the next refresh has been sent, still has its answers shown, and a late answer
 * never replaces a newer one.
 *
 *   const n = loads.begin('book');
 *   const [book] = await call(api => api.getBook(id));
 *   if (book && loads.accept('book', n)) this.book = book;
 */
export class Loads<K extends string = string> {
  private sent = new Map<K, number>();
  private applied = new Map<K, number>();
  /** Requests numbered up to this (per kind) were sent before the last switch. */
  private floor = new Map<K, number>();
  private closed = false;
  private timers: ReturnType<typeof setInterval>[] = [];
  private stopWatch: (() => void) | null = null;

  /** `scope` reads what the screen shows afresh at every use (a market id, say). */
  constructor(private readonly scope: () => string | undefined = () => undefined) {}

  /** After every change of the scope: open requests go stale, then `onSwitch` runs. */
  watch(onSwitch: () => void): void {
    this.stopWatch?.();
    this.stopWatch = reaction(this.scope, () => {
      this.forgetAll();
      onSwitch();
    });
  }

  /** Runs `tick` every `ms` until closed; nothing once closed. */
  every(ms: number, tick: () => void): void {
    if (this.closed) return;
    this.timers.push(setInterval(tick, ms));
  }

  /** A new request of `kind`; its number goes with the answer to `accept` or `isLive`. */
  begin(kind: K): number {
    const n = (this.sent.get(kind) ?? 0) + 1;
    this.sent.set(kind, n);
    return n;
  }

  /**
   * Whether the answer to request `n` may still be shown: the screen is open, nothing was
   * switched since it was sent, and (when `scopeId` is given) the scope is still that one.
   * For errors, which are shown without replacing anything.
   */
  isLive(kind: K, n: number, scopeId?: string): boolean {
    if (this.closed || n <= (this.floor.get(kind) ?? 0)) return false;
    return scopeId === undefined || this.scope() === scopeId;
  }

  /**
   * Whether the answer to request `n` is to be applied: `isLive`, and newer than the last answer
   * applied for its kind. When it is, it becomes the last applied.
   */
  accept(kind: K, n: number, scopeId?: string): boolean {
    if (!this.isLive(kind, n, scopeId) || n <= (this.applied.get(kind) ?? 0)) return false;
    this.applied.set(kind, n);
    return true;
  }

  /** Every request sent so far goes stale. */
  forgetAll(): void {
    for (const [kind, n] of this.sent) this.floor.set(kind, n);
  }

  /** Stops the timers and the watch; no answer counts after this. */
  close(): void {
    this.closed = true;
    for (const t of this.timers) clearInterval(t);
    this.timers = [];
    this.stopWatch?.();
    this.stopWatch = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
