/**
 * Numbers the requests of each kind, so that only the answer to the newest request of a kind is
 * applied, and none after the controller closed.
 */
export class LatestAnswers<K extends string> {
  private counts = new Map<K, number>();
  private closed = false;

  /** A new request of `kind`; its number goes with the answer to `isLatest`. */
  begin(kind: K): number {
    const n = (this.counts.get(kind) ?? 0) + 1;
    this.counts.set(kind, n);
    return n;
  }

  isLatest(kind: K, n: number): boolean {
    return !this.closed && this.counts.get(kind) === n;
  }

  /** Every open request goes stale (another market was selected). */
  forgetAll(): void {
    for (const [kind, n] of this.counts) this.counts.set(kind, n + 1);
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
