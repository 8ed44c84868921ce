import type { ByteStore, ByteStoreContents } from '../../platform/box-database/types';
import type { SqlConnection, SqlDriver, SqlStatements } from '../../platform/sql-driver/types';
import { decodeKey, encodeKey } from './box-key-codec';
import { BoxDecodeError, BoxOpenError } from './box-errors';
import { decodeBoxValue } from './box-value-codec';
import type { BoxKey } from './key-value-box';
import type { TypeRegistry } from './type-registry';

const formatVersion = 1;

/** What an opened box holds: its storage, its entries in storage order and the next key add() hands out. */
export interface LoadedBox<V> {
  store: ByteStore;
  entries: [BoxKey, V][];
  nextKey: number;
}

/** Makes a new box file's tables; run inside the transaction of its first write. */
async function createBoxTables(tx: SqlStatements): Promise<void> {
  await tx.execute('CREATE TABLE IF NOT EXISTS entries (key TEXT NOT NULL PRIMARY KEY, value BLOB NOT NULL)');
  await tx.execute(
    'CREATE TABLE IF NOT EXISTS meta (name TEXT NOT NULL PRIMARY KEY, value INTEGER NOT NULL)',
  );
  await tx.execute(`PRAGMA user_version = ${formatVersion}`);
}

function checkFormat(version: number): void {
  if (version !== formatVersion && version !== 0)
    throw new BoxDecodeError(`the file has box format ${version}; this app reads format ${formatVersion}`);
}

/** The bytes of SQLite's hex() text: two upper-case digits a byte. */
function bytesOfHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let index = 0; index < bytes.length; index++) {
    bytes[index] = Number.parseInt(hex.slice(index * 2, index * 2 + 2), 16);
  }
  return bytes;
}

/** The entries and key counter of a box file, as bytes. */
async function readRows(tx: SqlStatements): Promise<ByteStoreContents> {
  const entries: [string, Uint8Array][] = [];
  // The bytes come as hex text: the web build's SQLite hands out blobs as views into its own
  // memory, which the next row overwrites, so a box of two entries or more read back damaged.
  for (const row of await tx.query('SELECT key, hex(value) AS value, typeof(value) AS kind FROM entries')) {
    const key = decodeKey(row.key);
    if (row.kind !== 'blob' || typeof row.value !== 'string')
      throw new BoxDecodeError(`entry ${String(key)} holds no bytes`);
    entries.push([encodeKey(key), bytesOfHex(row.value)]);
  }
  const [meta] = await tx.query("SELECT value FROM meta WHERE name = 'next_key'");
  if (meta === undefined) return { entries, counter: undefined };
  if (typeof meta.value !== 'number' || !Number.isSafeInteger(meta.value))
    throw new BoxDecodeError('the key counter is damaged');
  return { entries, counter: meta.value };
}

/** Decodes a box's stored bytes; any entry that does not decode to a value the box takes fails it. */
export function decodeBoxContents<V>(
  contents: ByteStoreContents,
  types: TypeRegistry,
  accepts: (value: unknown) => value is V,
): { entries: [BoxKey, V][]; nextKey: number } {
  const entries: [BoxKey, V][] = [];
  let nextKey = 0;
  for (const [stored, bytes] of contents.entries) {
    const key = decodeKey(stored);
    let value: unknown;
    try {
      value = decodeBoxValue(bytes, types);
    } catch (error) {
      throw new BoxDecodeError(
        `entry ${String(key)}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (!accepts(value))
      throw new BoxDecodeError(`entry ${String(key)} holds a value of another type than the box's`);
    entries.push([key, value]);
    if (typeof key === 'number') nextKey = Math.max(nextKey, key + 1);
  }
  if (contents.counter !== undefined) nextKey = Math.max(nextKey, contents.counter);
  return { entries, nextKey };
}

/** A box file's statements behind the byte-store seam the open box writes through. */
function sqlByteStore(connection: SqlConnection, file: string, tablesMissing: boolean): ByteStore {
  let missing = tablesMissing;
  return {
    file,
    async commit(writes, counter) {
      await connection.transaction(async (tx) => {
        // A new file's tables are made with its first write, off the start's path.
        if (missing) await createBoxTables(tx);
        for (const write of writes) {
          if (write.bytes === undefined) await tx.execute('DELETE FROM entries WHERE key = ?', [write.key]);
          else
            await tx.execute('INSERT OR REPLACE INTO entries (key, value) VALUES (?, ?)', [
              write.key,
              write.bytes,
            ]);
        }
        if (counter !== undefined) {
          await tx.execute(
            "INSERT INTO meta (name, value) VALUES ('next_key', ?) ON CONFLICT (name) DO UPDATE SET value = max(value, excluded.value)",
            [counter],
          );
        }
      });
      missing = false;
    },
    async read(key) {
      // A file whose tables were never made holds nothing.
      if (missing) return undefined;
      const [row] = await connection.query('SELECT value FROM entries WHERE key = ?', [key]);
      return row?.value instanceof Uint8Array ? row.value : undefined;
    },
    close: () => connection.close(),
  };
}

/**
 * Opens (or creates) one box file and reads its bytes. Any damage fails the opening with the box
 * and the file named.
 */
export async function openBoxFileBytes(
  driver: SqlDriver,
  directory: string,
  name: string,
): Promise<{ store: ByteStore; contents: ByteStoreContents }> {
  const location = { directory, name: `${name}.box` };
  const file = driver.describe(location);
  let connection: SqlConnection | undefined;
  try {
    connection = await driver.open(location);
    // WAL with FULL sync: an acknowledged write is on disk, and a crash never leaves half a transaction.
    await connection.query('PRAGMA journal_mode = WAL');
    await connection.execute('PRAGMA synchronous = FULL');
    // One statement for both: on the web every statement is a round trip to the storage worker.
    const [row] = await connection.query(
      'SELECT (SELECT user_version FROM pragma_user_version) AS version, (SELECT count(*) FROM sqlite_master) AS objects',
    );
    const version = Number(row?.version ?? 0);
    checkFormat(version);
    if (version === 0 && Number(row?.objects ?? 0) === 0) {
      // A new file: nothing to read, and its tables wait for its first write.
      return { store: sqlByteStore(connection, file, true), contents: { entries: [], counter: undefined } };
    }
    // A box file belongs to this app alone and nothing writes it while it opens, so a file in the
    // current format is read without a transaction (whose commit costs a sync on the web).
    const contents =
      version === formatVersion
        ? await readRows(connection)
        : await connection.transaction(async (tx) => {
            await createBoxTables(tx);
            return readRows(tx);
          });
    return { store: sqlByteStore(connection, file, false), contents };
  } catch (error) {
    await connection?.close().catch(() => undefined);
    throw new BoxOpenError(name, file, error);
  }
}

/**
 * Opens a box's storage and decodes every entry. Any damage fails the whole opening with the box
 * and its storage named: a box is never reset silently.
 */
export async function openBoxStorage<V>(
  open: () => Promise<{ store: ByteStore; contents: ByteStoreContents }>,
  name: string,
  file: string,
  types: TypeRegistry,
  accepts: (value: unknown) => value is V,
): Promise<LoadedBox<V>> {
  const { store, contents } = await open();
  try {
    return { store, ...decodeBoxContents(contents, types, accepts) };
  } catch (error) {
    await store.close().catch(() => undefined);
    throw new BoxOpenError(name, file, error);
  }
}
