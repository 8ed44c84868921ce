/** Shopify's REST limit: a bucket of 40 requests that drains 2 a second. */
export class LeakyBucket {
  private level = 0;
  private last: number;

  constructor(
    readonly capacity = 40,
    readonly leakPerSecond = 2,
    private readonly clock: () => number = Date.now,
  ) {
    this.last = clock();
  }

  /** Takes one request; false when the bucket is full. */
  take(): boolean {
    this.drain();
    if (this.level + 1 > this.capacity) return false;
    this.level += 1;
    return true;
  }

  /** The `X-Shopify-Shop-Api-Call-Limit` value, e.g. `32/40`. */
  usage(): string {
    this.drain();
    return `${Math.ceil(this.level)}/${this.capacity}`;
  }

  reset(): void {
    this.level = 0;
    this.last = this.clock();
  }

  private drain(): void {
    const now = this.clock();
    this.level = Math.max(0, this.level - ((now - this.last) / 1000) * this.leakPerSecond);
    this.last = now;
  }
}
