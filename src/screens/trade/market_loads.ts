import { reaction } from 'mobx';
import type { BtCIRT } from '../../core/models/market_stats_model';

/**
 * The loads of a screen about the selected market: numbers the requests of each kind, so that
 * only the answer to the newest request of a kind is applied, and none after another market was
 * selected or the screen closed; keeps the screen's refresh timer and its watch on the selection.
 */
export class MarketLoads<K extends string> {
  private counts = new Map<K, number>();
  private closed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopWatch: (() => void) | null = null;

  /** `market` reads the selected market afresh at every use. */
  constructor(private readonly market: () => BtCIRT | null) {}

  /** After every switch to another market: open requests go stale, then `onSwitch` runs. */
  watchMarket(onSwitch: () => void): void {
    this.stopWatch?.();
    this.stopWatch = reaction(
      () => this.market()?.identifier,
      () => {
        this.forgetAll();
        onSwitch();
      },
    );
  }

  /** Runs `tick` every `ms` until closed; nothing when closed or already running. */
  every(ms: number, tick: () => void): void {
    if (this.closed || this.timer) return;
    this.timer = setInterval(tick, ms);
  }

  /** A new request of `kind`; its number goes with the answer to `isLatest` or `isCurrent`. */
  begin(kind: K): number {
    const n = (this.counts.get(kind) ?? 0) + 1;
    this.counts.set(kind, n);
    return n;
  }

  /** Whether request `n` is the newest of its kind and the screen still open. */
  isLatest(kind: K, n: number): boolean {
    return !this.closed && this.counts.get(kind) === n;
  }

  /** `isLatest`, and the market it was made for (`marketId`) is still the selected one. */
  isCurrent(kind: K, n: number, marketId: string | undefined): boolean {
    return this.isLatest(kind, n) && this.market()?.identifier === marketId;
  }

  /** Every open request goes stale. */
  forgetAll(): void {
    for (const [kind, n] of this.counts) this.counts.set(kind, n + 1);
  }

  /** Stops the timer and the watch; no answer counts after this. */
  close(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.stopWatch?.();
    this.stopWatch = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
