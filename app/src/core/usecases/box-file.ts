import type { SqlConnection, SqlDriver, SqlStatements } from '../../platform/sql-driver/types';
import { decodeKey } from './box-key-codec';
import { BoxDecodeError, BoxOpenError } from './box-errors';
import { decodeBoxValue } from './box-value-codec';
import type { BoxKey } from './key-value-box';
import type { TypeRegistry } from './type-registry';

const formatVersion = 1;

/** What an opened box file holds: its entries in storage order and the next key add() hands out. */
export interface LoadedBox<V> {
  connection: SqlConnection;
  file: string;
  entries: [BoxKey, V][];
  nextKey: number;
  /** A new file, still without its tables: they are made with its first write (createBoxTables). */
  tablesMissing: boolean;
}

/** Makes a new box file's tables; run inside the transaction of its first write. */
export async function createBoxTables(tx: SqlStatements): Promise<void> {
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

async function load<V>(tx: SqlStatements, types: TypeRegistry, accepts: (value: unknown) => value is V) {
  const entries: [BoxKey, V][] = [];
  let nextKey = 0;
  // The bytes come as hex text: the web build's SQLite hands out blobs as views into its own
  // memory, which the next row overwrites, so a box of two entries or more read back damaged.
  for (const row of await tx.query('SELECT key, hex(value) AS value, typeof(value) AS kind FROM entries')) {
    const key = decodeKey(row.key);
    if (row.kind !== 'blob' || typeof row.value !== 'string')
      throw new BoxDecodeError(`entry ${String(key)} holds no bytes`);
    let value: unknown;
    try {
      value = decodeBoxValue(bytesOfHex(row.value), types);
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
  const [meta] = await tx.query("SELECT value FROM meta WHERE name = 'next_key'");
  if (meta !== undefined) {
    if (typeof meta.value !== 'number' || !Number.isSafeInteger(meta.value))
      throw new BoxDecodeError('the key counter is damaged');
    nextKey = Math.max(nextKey, meta.value);
  }
  return { entries, nextKey };
}

/**
 * Opens (or creates) one box file and reads every entry. Any damage fails the whole opening with
 * the box and the file named: a box is never reset silently.
 */
export async function openBoxFile<V>(
  driver: SqlDriver,
  directory: string,
  name: string,
  types: TypeRegistry,
  accepts: (value: unknown) => value is V,
): Promise<LoadedBox<V>> {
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
      // A new file: nothing to read, and its tables wait for its first write, off the start's path.
      return { connection, file, entries: [], nextKey: 0, tablesMissing: true };
    }
    // A box file belongs to this app alone and nothing writes it while it opens, so a file in the
    // current format is read without a transaction (whose commit costs a sync on the web).
    const loaded =
      version === formatVersion
        ? await load(connection, types, accepts)
        : await connection.transaction(async (tx) => {
            await createBoxTables(tx);
            return load(tx, types, accepts);
          });
    return { connection, file, ...loaded, tablesMissing: false };
  } catch (error) {
    await connection?.close().catch(() => undefined);
    throw new BoxOpenError(name, file, error);
  }
}
