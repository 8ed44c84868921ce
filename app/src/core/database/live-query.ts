import type { TableUpdates } from './table-updates';

/**
 * A query that emits its result when listened to and again after every write to its table. Each
 * run goes through the database's one queue, so results arrive in the order of the writes.
 */
export class LiveQuery<T> {
  constructor(
    private readonly table: string,
    private readonly updates: TableUpdates,
    private readonly run: () => Promise<T>,
  ) {}

  /** Answers the call that stops listening; failures of a run go to onError, later writes run again. */
  listen(onData: (value: T) => void, onError: (error: unknown) => void): () => void {
    let active = true;
    const emit = (): void => {
      this.run().then(
        (value) => {
          if (active) onData(value);
        },
        (error: unknown) => {
          if (active) onError(error);
        },
      );
    };
    const stop = this.updates.listen(this.table, emit);
    emit();
    return () => {
      active = false;
      stop();
    };
  }
}
