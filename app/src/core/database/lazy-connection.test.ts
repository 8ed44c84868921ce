/*
 * Exercises LazyConnection against a real database file in a temporary folder that is fresh for
 * each test. The opener helper records every connection it hands out in the shared opened list, so
 * a test can count openings, and it can refuse a chosen number of them first. The cases cover
 * sharing one opening, retrying after a refusal, and closing before, during and after an opening.
 */
import { nodeSqlDriver } from '../../platform/sql-driver/node-sql-driver';
import { ConnectionClosedError } from '../../platform/sql-driver/serial-connection';
import type { SqlConnection } from '../../platform/sql-driver/types';
import { makeTempFolder } from '../../test-support/temp-folder';
import { LazyConnection } from './lazy-connection';

describe('LazyConnection', () => {
  let folder: ReturnType<typeof makeTempFolder>;
  let opened: SqlConnection[];
  /** Opens the real file; the first `failures` openings are refused. */
  const opener = (failures = 0) => {
    let refusals = failures;
    return async () => {
      // The count is compared before it drops: with failures = 1 the first call sees 1 and throws,
      // the second sees 0 and opens.
      if (refusals-- > 0) throw new Error('the disk is busy');
      const connection = await nodeSqlDriver.open({ directory: folder.path, name: 'lazy.db' });
      opened.push(connection);
      return connection;
    };
  };
  beforeEach(() => {
    folder = makeTempFolder();
    opened = [];
  });
  afterEach(async () => {
    // Tests may have closed their connection already, so a rejected close is ignored; the folder
    // goes only once every close has settled.
    await Promise.all(opened.map((connection) => connection.close().catch(() => undefined)));
    folder.remove();
  });

  test('statements issued while the file opens share one opening', async () => {
    const lazy = new LazyConnection(opener());
    const [first, second] = await Promise.all([lazy.get(), lazy.get()]);
    expect(second).toBe(first);
    expect(await lazy.get()).toBe(first);
    expect(opened).toHaveLength(1);
    await lazy.close();
  });

  test('a refused opening fails its statements, and the next statement opens again', async () => {
    const lazy = new LazyConnection(opener(1));
    // Both calls wait on one refused opening, which uses up the single refusal; the next get then
    // starts the second opening.
    await expect(Promise.all([lazy.get(), lazy.get()])).rejects.toThrow('the disk is busy');
    await expect((await lazy.get()).query('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
    expect(opened).toHaveLength(1);
    await lazy.close();
  });

  test('close releases the file, and a later statement opens it afresh', async () => {
    const lazy = new LazyConnection(opener());
    const first = await lazy.get();
    await lazy.close();
    await expect(first.query('SELECT 1')).rejects.toThrow(ConnectionClosedError);
    const second = await lazy.get();
    expect(second).not.toBe(first);
    await expect(second.query('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
    await lazy.close();
  });

  test('close while the opening is under way waits for it and closes what it opened', async () => {
    const lazy = new LazyConnection(opener());
    const opening = lazy.get();
    // close waits for the pending opening, so the connection that opening yields is already closed
    // when the next line uses it.
    await lazy.close();
    await expect((await opening).query('SELECT 1')).rejects.toThrow(ConnectionClosedError);
  });

  test('close while an opening is refused ends quietly', async () => {
    const lazy = new LazyConnection(opener(1));
    const opening = lazy.get();
    const closing = lazy.close();
    await expect(opening).rejects.toThrow('the disk is busy');
    await expect(closing).resolves.toBeUndefined();
  });
});
