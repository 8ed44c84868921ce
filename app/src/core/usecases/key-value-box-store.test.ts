/*
 * Runs KeyValueBoxStore against real SQLite files in a temporary folder made anew for each test.
 * To learn what reached the disk, a test closes the store and reads through a new one on the same
 * folder, since an open box answers from memory. Damaged files are made through a raw connection
 * or plain file writes while no box is open on them. Failed writes come from a driver wrapper that
 * throws inside a transaction after its writes ran. The store variable is shared: a test that
 * swaps the store assigns it there, so that the cleanup closes the right one.
 */
import Database from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeSqlDriver } from '../../platform/sql-driver/node-sql-driver';
import type { SqlDriver } from '../../platform/sql-driver/types';
import { makeTempFolder } from '../../test-support/temp-folder';
import { BoxNotOpenError, BoxOpenError } from './box-errors';
import type { BoxKey, BoxValue } from './key-value-box';
import { KeyValueBoxStore } from './key-value-box-store';

describe('KeyValueBoxStore', () => {
  let folder: ReturnType<typeof makeTempFolder>;
  let store: KeyValueBoxStore;
  // Closing first waits for the queued writes and releases the file; the new store starts with no
  // box in memory, so what the returned box holds was read from disk. The driver can be swapped
  // here, which lets a test write normally first and meet faults later.
  const reopen = async (driver: SqlDriver = nodeSqlDriver) => {
    await store.close();
    store = new KeyValueBoxStore(driver, folder.path);
    return store.openBox('things');
  };
  beforeEach(() => {
    folder = makeTempFolder();
    store = new KeyValueBoxStore(nodeSqlDriver, folder.path);
  });
  // The store closes before its folder is removed, so no box still has a file open there. A store
  // the test closed itself has no open boxes left, and closing it again does nothing.
  afterEach(async () => {
    await store.close();
    folder.remove();
  });

  test('keeps every kind of untyped value across a restart', async () => {
    // The number 7 and the text '7' are separate keys and must not overwrite each other. The
    // numbers probe exactness: 0.1 + 0.2 is 0.30000000000000004, and -9007199254740991 is the
    // lowest safe integer.
    const values: [BoxKey, BoxValue][] = [
      ['text', 'grillz ✨ 𝄞 "quoted"'],
      ['empty', ''],
      ['int', 42],
      ['negative', -9007199254740991],
      ['double', 0.1 + 0.2],
      ['negativeZero', -0],
      ['infinite', -Infinity],
      ['yes', true],
      ['no', false],
      ['nothing', null],
      ['list', [1, 'two', [null, false], {}]],
      ['map', { nested: { list: [1.5] }, '': 'blank key', __proto__x: 1 }],
      [7, 'integer key'],
      ['7', 'text key'],
    ];
    const box = await store.openBox('things');
    // The puts are issued in one synchronous run, before the first batch is sent, so they share a
    // single commit.
    await Promise.all(values.map(([key, value]) => box.put(key, value)));
    const again = await reopen();
    for (const [key, value] of values) expect(again.get(key)).toEqual(value);
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is(again.get('negativeZero'), -0)).toBe(true);
    // Integer keys come before texts, so 7 leads. The filter compares strictly and drops the
    // number alone; '7' stays and is sorted among the texts.
    expect(again.keys()).toEqual([
      7,
      ...values
        .map(([key]) => key)
        .filter((key) => key !== 7)
        .sort(),
    ]);
  });

  test('get answers the default for an absent key, not for a stored null', async () => {
    const box = await store.openBox('things');
    await box.put('set', null);
    // The default depends on whether the key is present, not on the value found, so a stored null
    // comes back as null.
    expect(box.get('absent', 'fallback')).toBe('fallback');
    expect(box.get('set', 'fallback')).toBeNull();
    expect(box.containsKey('set')).toBe(true);
  });

  test('add goes past the highest key even in a file whose key counter was lost', async () => {
    await (await store.openBox('things')).put(5, 'five');
    await store.close();
    const raw = new Database(join(folder.path, 'things.box'));
    // Without the stored counter, the next key has to come from the entries themselves: the
    // highest is 5, so add must answer 6. Starting again at 0 would let later adds run into
    // existing records.
    raw.prepare('DELETE FROM meta').run();
    raw.close();
    store = new KeyValueBoxStore(nodeSqlDriver, folder.path);
    expect(await (await store.openBox('things')).add('six')).toBe(6);
  });

  test('add hands out increasing keys, never reusing one, even after delete and restart', async () => {
    const box = await store.openBox('things');
    expect(await box.add('a')).toBe(0);
    expect(await box.add('b')).toBe(1);
    // Deleting leaves the counter at 2, in memory and in the file, so key 1 stays used up after
    // the restart and the next add gets 2.
    await box.delete(1);
    const again = await reopen();
    expect(await again.add('c')).toBe(2);
    // An explicit integer key raises the counter as well: max(3, 10 + 1) is 11, which the next add
    // takes.
    await again.put(10, 'd');
    expect(await again.add('e')).toBe(11);
    expect(again.values()).toEqual(['a', 'c', 'd', 'e']);
  });

  test('writes issued together land in the order issued, and the last one wins after a restart', async () => {
    const box = await store.openBox('things');
    const seen: BoxKey[] = [];
    const stop = box.watch((key) => seen.push(key));
    // Every write is awaited before any check, so a failing one fails this test rather than the process.
    const writes = Promise.all([
      box.put('k', 1),
      box.put('k', 2),
      box.delete('k'),
      box.put('k', 3),
      box.add('x'),
    ]);
    // Read before anything is awaited: each call changes memory synchronously, so the last put
    // already shows while no write has been committed.
    const shownAtOnce = box.get('k');
    await writes;
    expect(shownAtOnce).toBe(3);
    stop();
    await box.put('after', 0);
    // Listeners hear each change when it is issued, also when the key repeats: put, put, delete
    // and put give four times 'k', then add reports its new key 0. The put of 'after' came once
    // the listener was removed, so it is missing.
    expect(seen).toEqual(['k', 'k', 'k', 'k', 0]);
    expect((await reopen()).get('k')).toBe(3);
  });

  test.each([
    ['undefined', undefined],
    ['a date', new Date()],
    ['a function', () => 1],
    ['a class instance', new (class Thing {})()],
    ['a list holding undefined', [undefined]],
  ])('refuses %s and changes nothing', async (_name, value) => {
    const box = await store.openBox('things');
    await box.put('k', 'kept');
    // The cast gets the value past the type checker. The refusal comes before put touches memory,
    // so the old value needs no restoring.
    await expect(box.put('k', value as BoxValue)).rejects.toThrow();
    expect(box.get('k')).toBe('kept');
  });

  test.each([
    ['a negative integer key', -1],
    ['a fractional key', 1.5],
  ])('refuses %s', async (_name, key) => {
    const box = await store.openBox('things');
    // A bad key is reported through the promise; put itself does not throw.
    await expect(box.put(key, 'v')).rejects.toThrow(RangeError);
    expect(box.keys()).toEqual([]);
  });

  /** Each transaction, once its writes ran, takes the next step: a write issued meanwhile, then maybe a failure. */
  type Step = { issue?: () => void; fail?: boolean };
  /**
   * The node driver with faults on demand: its transactions take the steps in turn (none left: they
   * commit as usual), and `afterRead`, when set, runs once, right after the next read is issued.
   */
  type Faults = { steps: Step[]; afterRead?: () => void };
  // Opening a box uses up no step, even on a new file, so the first step belongs to the first
  // write batch. Writes that share a batch also share one step.
  const faultyDriver = (faults: Faults): SqlDriver => ({
    describe: nodeSqlDriver.describe,
    remove: nodeSqlDriver.remove,
    async open(location) {
      const connection = await nodeSqlDriver.open(location);
      return {
        execute: connection.execute.bind(connection),
        query: (sql, params) => {
          const rows = connection.query(sql, params);
          const afterRead = faults.afterRead;
          // Cleared before the call, so a read caused by the callback cannot run it a second time.
          faults.afterRead = undefined;
          afterRead?.();
          return rows;
        },
        close: connection.close.bind(connection),
        transaction: (task) =>
          connection.transaction(async (tx) => {
            const result = await task(tx);
            // The step is taken after the task, inside the driver's transaction: a throw here
            // rolls back writes that had already run. A write issued here joins the next batch,
            // because the current one stopped taking writes before its commit began.
            const step = faults.steps.shift();
            step?.issue?.();
            if (step?.fail) throw new Error('disk I/O error');
            return result;
          }),
      };
    },
  });
  const failNext = (faults: Faults) => faults.steps.push({ fail: true });

  test('a failed write puts memory back to what the file holds, unless a newer write for the key is on its way, and reaches the caller', async () => {
    const faults: Faults = { steps: [] };
    const first = await store.openBox('things');
    await first.put('k', 'durable');
    const box = await reopen(faultyDriver(faults));
    failNext(faults);
    const failed = box.put('k', 'lost');
    expect(box.get('k')).toBe('lost');
    await expect(failed).rejects.toThrow('disk I/O error');
    // No further wait is needed: the promise rejects only after the key has been read back from
    // the file.
    expect(box.get('k')).toBe('durable');
    failNext(faults);
    // One failing step is enough for three writes, as they share a batch. Each key is restored by
    // itself: 'k' returns to 'durable', while 'other' and the added key, absent from the file,
    // disappear from memory.
    const together = [box.add('also lost'), box.put('k', 'lost too'), box.put('other', 'lost three')];
    await expect(Promise.allSettled(together)).resolves.toEqual(
      together.map(() => expect.objectContaining({ status: 'rejected' })),
    );
    expect(box.values()).toEqual(['durable']);

    await box.put('k', 'durable again');
    failNext(faults);
    await expect(box.put('k', 'lost')).rejects.toThrow('disk I/O error');
    // The value restored is the latest one committed, not the one loaded when the box opened.
    expect(box.get('k')).toBe('durable again');

    // A write issued while the file is read back for the failed one is what memory keeps.
    let newer: Promise<void> | undefined;
    // The next read is the one that restores 'k'. The new put marks the key as pending before that
    // read's answer arrives, so the restore finds the mark and drops the older value it fetched.
    faults.afterRead = () => {
      newer = box.put('k', 'newer');
    };
    failNext(faults);
    await expect(box.put('k', 'lost')).rejects.toThrow('disk I/O error');
    // The failed put can reject while the newer one is still being committed, so that one is
    // awaited separately.
    await newer;
    expect(box.get('k')).toBe('newer');
    await box.put('other', 'kept');
    expect((await reopen()).values()).toEqual(['newer', 'kept']);
  });

  test('on a new file, a failed write after a good one brings the good one back', async () => {
    await store.close();
    // The empty step lets the first put commit; the second put meets the failure.
    store = new KeyValueBoxStore(faultyDriver({ steps: [{}, { fail: true }] }), folder.path);
    const box = await store.openBox('things');
    await box.put('k', 'durable');
    await expect(box.put('k', 'lost')).rejects.toThrow('disk I/O error');
    expect(box.get('k')).toBe('durable');
  });

  test('a failed write leaves a newer write alone while it waits, even after another write of the key lands', async () => {
    await (await store.openBox('things')).put('k', 'durable');
    const faults: Faults = { steps: [] };
    const box = await reopen(faultyDriver(faults));
    // Pending writes are counted per key, and this sequence needs the count: 1 for 'first', 2 with
    // 'second', 1 once 'first' has failed, 2 with 'third', 1 when 'second' lands. A plain mark
    // would be gone at that point, and the restore could overwrite 'third'.
    let landed: Promise<void> | undefined;
    let newest: Promise<void> | undefined;
    // The failing write's transaction issues a second write, which lands before the failure is undone;
    // that one's transaction issues a third, still on its way when the file is read back.
    faults.steps.push(
      { issue: () => (landed = box.put('k', 'second')), fail: true },
      { issue: () => (newest = box.put('k', 'third')) },
    );
    await expect(box.put('k', 'first')).rejects.toThrow('disk I/O error');
    // The order of these waits matters: 'third' is issued inside the transaction of 'second', so
    // its promise is sure to exist only after 'second' has landed.
    await landed;
    await newest;
    expect(box.get('k')).toBe('third');
    expect((await reopen()).get('k')).toBe('third');
  });

  test('a new box file is made by its first write: unwritten it reopens empty, a failed first write leaves nothing, the next one lands', async () => {
    await store.openBox('things');
    expect((await reopen()).keys()).toEqual([]);
    // The single step fails the write that would have made the tables. The restore then finds
    // nothing stored and drops the key; with no step left, the next put commits.
    const box = await reopen(faultyDriver({ steps: [{ fail: true }] }));
    await expect(box.put('k', 'lost')).rejects.toThrow('disk I/O error');
    expect(box.keys()).toEqual([]);
    await box.put('k', 'kept');
    expect((await reopen()).get('k')).toBe('kept');
  });

  test('a file with the tables but no format number yet is read, not taken for a new one', async () => {
    const raw = new Database(join(folder.path, 'things.box'));
    // SQLite reports user_version 0 until it is set, for this file just as for an empty one, so
    // the version alone cannot mark a box as new.
    raw.exec('CREATE TABLE entries (key TEXT NOT NULL PRIMARY KEY, value BLOB NOT NULL)');
    raw.prepare("INSERT INTO entries (key, value) VALUES ('s:k', ?)").run(Buffer.from([5, 1, 0, 0, 0, 0x76]));
    raw.close();
    expect((await store.openBox('things')).get('k')).toBe('v');
  });

  describe('damage', () => {
    // A function, because the folder is made afresh before each test and does not exist yet when
    // this block is set up.
    const file = () => join(folder.path, 'things.box');

    test('a file that is not a database fails the opening, naming box and file, and is left as it was', async () => {
      writeFileSync(file(), 'garbage '.repeat(512));
      const before = readFileSync(file());
      // Both checks below look at the same promise, so the file is opened once.
      const opening = store.openBox('things');
      await expect(opening).rejects.toBeInstanceOf(BoxOpenError);
      await expect(opening).rejects.toThrow(`Cannot open box "things" (${file()}): file is not a database`);
      expect(readFileSync(file()).equals(before)).toBe(true);
      // A box is listed as open only after its contents have loaded.
      expect(store.isBoxOpen('things')).toBe(false);
    });

    test.each([
      ['a value that ends early', Buffer.from([5, 9, 0, 0, 0, 65])],
      ['trailing bytes', Buffer.from([2, 2])],
      ['an unknown tag', Buffer.from([31])],
      ['a record without adapter', Buffer.from([33, 0])],
      ['malformed UTF-8', Buffer.from([5, 1, 0, 0, 0, 0xff])],
      ['a text led by 0xF5, which starts no UTF-8 sequence', Buffer.from([5, 3, 0, 0, 0, 0xf5, 0x80, 0x80])],
    ])('an entry holding %s fails the opening, naming the entry', async (_name, bytes) => {
      const box = await store.openBox('things');
      await box.put('good', 'fine');
      await store.close();
      const raw = new Database(file());
      // Added behind the store's back, beside an intact entry: one unreadable entry fails the
      // whole box instead of being skipped. The message names the key as callers know it, without
      // the stored "s:" prefix.
      raw.prepare("INSERT INTO entries (key, value) VALUES ('s:bad', ?)").run(bytes);
      raw.close();
      store = new KeyValueBoxStore(nodeSqlDriver, folder.path);
      await expect(store.openBox('things')).rejects.toThrow(
        /Cannot open box "things" \(.*things\.box\): entry bad: /,
      );
    });
  });

  // The text value stays text because a BLOB column in SQLite converts nothing. The counter row is
  // inserted or replaced, so that case works whether or not the earlier put, which had a text key,
  // left one.
  test.each([
    ['a newer box format', 'PRAGMA user_version = 2', 'the file has box format 2; this app reads format 1'],
    [
      'an entry that holds no bytes',
      "INSERT INTO entries (key, value) VALUES ('s:bad', 'text')",
      'entry bad holds no bytes',
    ],
    [
      'a damaged key counter',
      "INSERT OR REPLACE INTO meta (name, value) VALUES ('next_key', 'x')",
      'the key counter is damaged',
    ],
    [
      "an entry of another type than the box's",
      "INSERT INTO entries (key, value) VALUES ('s:bad', x'02')",
      "entry bad holds a value of another type than the box's",
    ],
  ])('a file with %s fails the opening and is left as it was', async (_name, damage, problem) => {
    const file = join(folder.path, 'things.box');
    await (await store.openBox('things')).put('good', 'fine');
    await store.close();
    const raw = new Database(file);
    raw.exec(damage);
    raw.close();
    // Taken after the damage is done, so a difference later could only come from the failed
    // opening.
    const before = readFileSync(file);
    store = new KeyValueBoxStore(nodeSqlDriver, folder.path);
    const texts = (value: unknown): value is string => typeof value === 'string';
    await expect(store.openBox('things', texts)).rejects.toThrow(
      `Cannot open box "things" (${file}): ${problem}`,
    );
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  test('asking for a box that is not open fails at once; a closed box refuses use', async () => {
    expect(() => store.box('settings')).toThrow(BoxNotOpenError);
    const box = await store.openBox('things');
    await box.put('k', 'kept');
    expect(store.box('things')).toBe(box);
    await store.close();
    expect(() => box.get('k')).toThrow(BoxNotOpenError);
    // A closed box rejects writes through their promise, whereas reads such as get throw directly.
    for (const use of [() => box.put('k', 1), () => box.add(1), () => box.delete('k')]) {
      await expect(use()).rejects.toThrow(BoxNotOpenError);
    }
    expect((await reopen()).get('k')).toBe('kept');
  });

  test.each([
    ['a parent folder', '../escape'],
    ['a folder after a good start', 'things/../../escape'],
    ['a dot after a good start', 'things.db'],
    ['an empty name', ''],
    ['65 letters', 'a'.repeat(65)],
  ])('refuses a box name with %s', async (_, name) => {
    // The name is checked inside an async method, so even this early refusal arrives as a
    // rejection. The pattern has to match the whole name: a good start does not excuse what
    // follows it.
    await expect(store.openBox(name)).rejects.toThrow(`"${name}" is not a valid box name`);
  });

  test('takes a box name of 64 letters, digits, dashes and underscores', async () => {
    // "Box_9-" has 6 characters and 58 more make 64, the longest name allowed.
    const name = `Box_9-${'a'.repeat(58)}`;
    expect((await store.openBox(name)).keys()).toEqual([]);
  });

  test('a box open for one value type refuses others and is not handed out for another', async () => {
    // Guards are compared by identity, so both openings must pass this same function; an equal
    // copy would count as another value type. Opening without a guard uses the store's default
    // one, and is refused for that reason.
    const texts = (value: unknown): value is string => typeof value === 'string';
    const box = await store.openBox('things', texts);
    await box.put('k', 'kept');
    await expect(box.put('k', 1 as unknown as string)).rejects.toThrow(
      'Box "things" does not take this value',
    );
    expect(box.get('k')).toBe('kept');
    expect(await store.openBox('things', texts)).toBe(store.box('things'));
    await expect(store.openBox('things')).rejects.toThrow(
      'Box "things" is already open with another value type',
    );
  });

  test('an opening that failed can be tried again once the file is mended', async () => {
    const file = join(folder.path, 'things.box');
    writeFileSync(file, 'garbage '.repeat(512));
    await expect(store.openBox('things')).rejects.toBeInstanceOf(BoxOpenError);
    // SQLite takes an empty file for an empty database, so it opens as a new box. The failed
    // attempt is not remembered, which lets the same store try again.
    writeFileSync(file, '');
    expect((await store.openBox('things')).keys()).toEqual([]);
  });
});
