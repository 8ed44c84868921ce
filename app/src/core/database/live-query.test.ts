/*
 * Checks LiveQuery with runs that finish only when the test says so. Each run pushes its resolve
 * and reject into runs, so a test can stop listening between the start of a run and its answer, or
 * count how many runs a write caused.
 */
import { LiveQuery } from './live-query';
import { TableUpdates } from './table-updates';

/** A query whose runs are settled by the test, one at a time. */
function heldQuery() {
  const updates = new TableUpdates();
  const runs: { resolve: (value: number) => void; reject: (error: Error) => void }[] = [];
  const query = new LiveQuery(
    'cart_items',
    updates,
    () => new Promise<number>((resolve, reject) => runs.push({ resolve, reject })),
  );
  return { updates, runs, query };
}

/**
 * setImmediate fires after pending promise callbacks, so a handler that was going to be called has
 * been called by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('LiveQuery', () => {
  test.each([
    ['an answer', (run: { resolve: (v: number) => void }) => run.resolve(1)],
    ['a failure', (run: { reject: (e: Error) => void }) => run.reject(new Error('disk I/O error'))],
  ])('after stop, %s of a run still in flight reaches nobody', async (_, finish) => {
    const { runs, query } = heldQuery();
    const onData = jest.fn();
    const onError = jest.fn();
    const stop = query.listen(onData, onError);
    stop();
    // listen starts the first run synchronously, so runs[0] is already there.
    finish(runs[0]!);
    await settle();
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  test('runs again after each write to its table, and no more once stopped', async () => {
    const { updates, runs, query } = heldQuery();
    const onData = jest.fn();
    const stop = query.listen(onData, jest.fn());
    runs[0]!.resolve(1);
    // Another table's write starts no run, so runs[1] below belongs to the cart_items write.
    updates.notify('favorites');
    updates.notify('cart_items');
    runs[1]!.resolve(2);
    await settle();
    expect(onData.mock.calls).toEqual([[1], [2]]);
    stop();
    updates.notify('cart_items');
    expect(runs).toHaveLength(2);
  });
});
