import type { LiveQuery } from '../core/database/live-query';

/** Listens to a live query and lets a test await its n-th emission. */
export class EmissionRecorder<T> {
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  private waiters: { count: number; resolve: () => void }[] = [];
  readonly stop: () => void;

  constructor(query: LiveQuery<T>) {
    this.stop = query.listen(
      (value) => {
        this.values.push(value);
        this.wake();
      },
      (error) => {
        this.errors.push(error);
        this.wake();
      },
    );
  }

  /** Resolves once count emissions (values or errors) have arrived. */
  async next(count: number): Promise<T[]> {
    if (this.values.length + this.errors.length < count) {
      await new Promise<void>((resolve) => this.waiters.push({ count, resolve }));
    }
    return this.values;
  }

  private wake(): void {
    const seen = this.values.length + this.errors.length;
    this.waiters = this.waiters.filter((waiter) => {
      if (seen < waiter.count) return true;
      waiter.resolve();
      return false;
    });
  }
}
