import type { BoxDatabase, ByteEntryWrite, ByteStore, ByteStoreContents } from './types';

const databaseName = 'brasquel-boxes';
// Box names are letters, digits, "_" and "-", so this store's name is never a box's.
const metaStore = '.meta';
const migratedKey = 'sqliteBoxesMigrated';
// Entry keys are texts; the counter's key is an array, a key type no entry can have.
const counterKey = ['nextKey'];
// The earlier storage's file pool in the origin-private file system (expo-sqlite's own folder).
const sqlPoolFolder = 'expo-sqlite';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the box database refused a request'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error('a box database transaction was aborted'));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

function openAt(factory: IDBFactory, version: number | undefined, store: string): Promise<IDBDatabase> {
  const request = version === undefined ? factory.open(databaseName) : factory.open(databaseName, version);
  request.onupgradeneeded = () => {
    const database = request.result;
    if (!database.objectStoreNames.contains(metaStore)) database.createObjectStore(metaStore);
    if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
  };
  return settle(request);
}

/** Whether the origin-private file system holds the earlier storage's folder; true when unsure. */
async function sqlFolderExists(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    // Without that file system the earlier storage could keep nothing.
    return false;
  }
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(sqlPoolFolder);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}

function describe(name: string): string {
  return `IndexedDB ${databaseName}/${name}`;
}

let sqlFilesNoted: Promise<boolean> | undefined;

/**
 * Looks for the earlier storage's files before the SQL engine starts (and may create its folder),
 * so that a browser that never held any is told apart from one that did.
 */
export function noteSqlFilesBeforeEngine(): void {
  sqlFilesNoted ??= sqlFolderExists();
}

/**
 * The boxes in IndexedDB: one database, one object store per box, each entry the same bytes under
 * the same key as in its SQLite file. A store is added by raising the database's version, which
 * other tabs allow by closing their connection (they open it again at their next use).
 */
export function indexedBoxDatabase(factory: IDBFactory): BoxDatabase {
  let connection: Promise<IDBDatabase> | undefined;
  // Openings one after another: two version raises at once would collide.
  let queue: Promise<unknown> = Promise.resolve();

  const watch = (database: IDBDatabase): IDBDatabase => {
    database.onversionchange = () => {
      database.close();
      connection = undefined;
    };
    return database;
  };

  const withStore = async (store: string): Promise<IDBDatabase> => {
    let database = await (connection ??= openAt(factory, undefined, store).then(watch));
    if (database.objectStoreNames.contains(store) && database.objectStoreNames.contains(metaStore))
      return database;
    const next = database.version + 1;
    database.close();
    connection = openAt(factory, next, store).then(watch);
    database = await connection;
    return database;
  };

  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };

  const current = (store: string): Promise<IDBDatabase> => serial(() => withStore(store));

  const readAll = async (name: string): Promise<ByteStoreContents> => {
    const database = await current(name);
    const transaction = database.transaction(name, 'readonly');
    const objects = transaction.objectStore(name);
    const [keys, values] = await Promise.all([settle(objects.getAllKeys()), settle(objects.getAll())]);
    await done(transaction);
    const contents: ByteStoreContents = { entries: [], counter: undefined };
    keys.forEach((key, index) => {
      const value: unknown = values[index];
      if (typeof key === 'string') {
        if (!(value instanceof Uint8Array)) throw new Error(`entry ${key} holds no bytes`);
        contents.entries.push([key, value]);
      } else if (Array.isArray(key) && key[0] === counterKey[0]) {
        if (typeof value !== 'number' || !Number.isSafeInteger(value))
          throw new Error('the key counter is damaged');
        contents.counter = value;
      }
    });
    return contents;
  };

  const storeOf = (name: string): ByteStore => ({
    file: describe(name),
    async commit(writes: readonly ByteEntryWrite[], counter: number | undefined) {
      const database = await current(name);
      // Strict: the write is reported done once it is on disk, as the SQLite files' FULL sync.
      const transaction = database.transaction(name, 'readwrite', { durability: 'strict' });
      const objects = transaction.objectStore(name);
      for (const write of writes) {
        if (write.bytes === undefined) objects.delete(write.key);
        else objects.put(write.bytes, write.key);
      }
      if (counter !== undefined) {
        const kept: unknown = await settle(objects.get(counterKey));
        objects.put(Math.max(counter, typeof kept === 'number' ? kept : 0), counterKey);
      }
      await done(transaction);
    },
    async read(key: string) {
      const database = await current(name);
      const value: unknown = await settle(database.transaction(name, 'readonly').objectStore(name).get(key));
      return value instanceof Uint8Array ? value : undefined;
    },
    async close() {
      // One connection serves every box; it stays open for the others.
    },
  });

  return {
    describe,
    async open(name: string) {
      const contents = await readAll(name);
      return { store: storeOf(name), contents };
    },
    async isMigrated() {
      const database = await current(metaStore);
      const value: unknown = await settle(
        database.transaction(metaStore, 'readonly').objectStore(metaStore).get(migratedKey),
      );
      return value === true;
    },
    async markMigrated() {
      const database = await current(metaStore);
      const transaction = database.transaction(metaStore, 'readwrite', { durability: 'strict' });
      transaction.objectStore(metaStore).put(true, migratedKey);
      await done(transaction);
    },
    mayHoldSqlFiles() {
      return sqlFilesNoted ?? sqlFolderExists();
    },
  };
}
