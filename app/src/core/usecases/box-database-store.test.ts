/*
 * Runs the box store against an in-memory IndexedDB and real SQLite files in a temporary folder.
 * Within a test, each call of `start` builds a new store over the same factory and folder, which
 * is how a restart of the app is played. `writeFiles` prepares the earlier SQLite files,
 * `moveSqlFiles` then carries them over, and only after that are the boxes opened and compared.
 */
import { IDBFactory } from 'fake-indexeddb';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { indexedBoxDatabase } from '../../platform/box-database/indexed-box-database';
import type { BoxDatabase } from '../../platform/box-database/types';
import { nodeSqlDriver } from '../../platform/sql-driver/node-sql-driver';
import type { SqlDriver } from '../../platform/sql-driver/types';
import { makeTempFolder } from '../../test-support/temp-folder';
import { BoxOpenError } from './box-errors';
import type { BoxValue } from './key-value-box';
import { KeyValueBoxStore } from './key-value-box-store';

describe('KeyValueBoxStore over the box database', () => {
  let folder: ReturnType<typeof makeTempFolder>;
  // Holds the databases themselves: stores sharing it see each other's data, and a new one per
  // test starts empty.
  let factory: IDBFactory;
  let stores: KeyValueBoxStore[];
  /** A store as a new start of the app makes it; the earlier SQLite files may be there or not. */
  const start = (options: { sqlFiles?: boolean; driver?: SqlDriver } = {}) => {
    const database: BoxDatabase = {
      ...indexedBoxDatabase(factory),
      // Replaces the database's own answer; unless a test says otherwise, files may be there.
      mayHoldSqlFiles: async () => options.sqlFiles ?? true,
    };
    const store = new KeyValueBoxStore(options.driver ?? nodeSqlDriver, folder.path, database);
    stores.push(store);
    return store;
  };
  /** Box files as the phone's (and the earlier web) storage writes them. */
  const writeFiles = async (boxes: Record<string, [string | number, BoxValue][]>) => {
    // Without a database argument the store writes `.box` files into the folder.
    const files = new KeyValueBoxStore(nodeSqlDriver, folder.path);
    for (const [name, entries] of Object.entries(boxes)) {
      const box = await files.openBox(name);
      for (const [key, value] of entries) await box.put(key, value);
    }
    // This store is not in `stores`, so afterEach would not close it; closing it here also
    // finishes the files before another store reads them.
    await files.close();
  };
  const boxFile = (name: string) => join(folder.path, `${name}.box`);

  beforeEach(() => {
    folder = makeTempFolder();
    factory = new IDBFactory();
    stores = [];
  });
  afterEach(async () => {
    // Stores are closed before the folder is removed, so none still has a file open in it.
    for (const store of stores) await store.close();
    folder.remove();
  });

  test('keeps values, deletions and the key counter across a restart, box by box', async () => {
    const first = start();
    const settings = await first.openBox('settings');
    const notes = await first.openBox('notes');
    // The writes are started together without waiting for one another; 'a' takes key 0, and the
    // next add takes key 1.
    await Promise.all([settings.put('theme', false), settings.put('gone', 1), notes.add('a')]);
    await Promise.all([settings.delete('gone'), notes.add({ nested: [1.5, 'x', null] }), notes.delete(0)]);

    // The first store is still open here, so the second one finds only what the awaited writes
    // have already stored.
    const again = start();
    const reread = await again.openBox('settings');
    const rereadNotes = await again.openBox('notes');
    expect([reread.keys(), reread.get('theme')]).toEqual([['theme'], false]);
    expect(rereadNotes.values()).toEqual([{ nested: [1.5, 'x', null] }]);
    // Key 0 was deleted and 1 is the highest left: the counter, not the entries, says what comes next.
    await rereadNotes.delete(1);
    expect(await rereadNotes.add('next')).toBe(2);
  });

  test('moves the SQLite files over once, same values and counter, and removes the files', async () => {
    await writeFiles({ settings: [['theme', false]], loginInfo: [[0, 'kept']] });
    const first = start();
    // No file was written for 'notificationsModel': a name without a file must not make the move
    // fail.
    await first.moveSqlFiles(['settings', 'loginInfo', 'notificationsModel']);
    expect(['settings', 'loginInfo', 'notificationsModel'].map((name) => existsSync(boxFile(name)))).toEqual([
      false,
      false,
      false,
    ]);
    const settings = await first.openBox('settings');
    const login = await first.openBox('loginInfo');
    // The moved entry sits at key 0, so the next add has to return 1 rather than overwrite it.
    expect([settings.get('theme'), login.get(0), await login.add('new')]).toEqual([false, 'kept', 1]);
    await settings.put('theme', true);

    // A file that turns up after the move (a phone-format copy, a second writer) is never read again.
    await writeFiles({ settings: [['theme', 'stale']] });
    const again = start();
    await again.moveSqlFiles(['settings']);
    expect((await again.openBox('settings')).get('theme')).toBe(true);
    // The late file is left in place as well as unread: a finished move removes nothing more.
    expect(existsSync(boxFile('settings'))).toBe(true);
  });

  test('a file that is not a database fails the move, naming it, and is kept for the next start', async () => {
    await writeFiles({ settings: [['theme', false]] });
    // 8 characters repeated 512 times give 4096 bytes, none of them a SQLite header.
    writeFileSync(boxFile('loginInfo'), 'garbage '.repeat(512));
    const first = start();
    // The promise is kept so that both expectations below examine one attempt instead of starting
    // a second move.
    const move = first.moveSqlFiles(['settings', 'loginInfo']);
    await expect(move).rejects.toBeInstanceOf(BoxOpenError);
    await expect(move).rejects.toThrow(`(${boxFile('loginInfo')})`);
    expect(existsSync(boxFile('loginInfo'))).toBe(true);

    // Mended, the next start moves it: the move was not noted as done.
    await nodeSqlDriver.remove({ directory: folder.path, name: 'loginInfo.box' });
    await writeFiles({ loginInfo: [['user', 'ana']] });
    const again = start();
    await again.moveSqlFiles(['settings', 'loginInfo']);
    expect((await again.openBox('loginInfo')).get('user')).toBe('ana');
    // The settings file was intact all along, so its value has to arrive whichever of the two
    // attempts moved it.
    expect((await again.openBox('settings')).get('theme')).toBe(false);
  });

  test('a browser that never held SQLite files does not start the storage engine', async () => {
    const untouchable: SqlDriver = {
      describe: nodeSqlDriver.describe,
      // Opening or removing a file through this driver rejects, so a move that touched SQLite
      // would fail the test.
      open: () => Promise.reject(new Error('the storage engine was started')),
      remove: () => Promise.reject(new Error('the storage engine was started')),
    };
    const first = start({ sqlFiles: false, driver: untouchable });
    await first.moveSqlFiles(['settings']);
    await (await first.openBox('settings')).put('theme', false);
    // `sqlFiles` falls back to true here, so this start is told that files may exist; the engine
    // must stay untouched because the first start already completed the move.
    const again = start({ driver: untouchable });
    await again.moveSqlFiles(['settings']);
    expect((await again.openBox('settings')).get('theme')).toBe(false);
  });
});
