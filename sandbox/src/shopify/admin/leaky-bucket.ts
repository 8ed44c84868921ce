/**
 * Shopify's rate limits as leaky buckets: REST holds 40 requests and drains 2 a second; Admin
 * GraphQL holds cost points and restores them at its own rate.
 */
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

  /** Takes `amount` (one request, or a query's cost); false, taking nothing, when it does not fit. */
  take(amount = 1): boolean {
    this.drain();
    if (this.level + amount > this.capacity) return false;
    this.level += amount;
    return true;
  }

  /** What is left to take now. */
  available(): number {
    this.drain();
    return this.capacity - this.level;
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
