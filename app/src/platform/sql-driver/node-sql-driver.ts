import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { SerialConnection } from './serial-connection';
import type { SqlEngine } from './sql-engine';
import type { SqlDriver, SqlLocation, SqlRow, SqlValue } from './types';

type NodeBindValue = string | number | null | Buffer;

function bindable(params: readonly SqlValue[]): NodeBindValue[] {
  return params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

// better-sqlite3 hands its error class to the native addon once per process. Under Jest each test
// file has its own globals, so a later file gets errors whose prototype is the first file's Error and
// fails `instanceof Error`; such errors are rebuilt here with this file's Error.
function ownRealmError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  if (!('message' in error) || typeof error.message !== 'string') return error;
  const rebuilt = new Error(error.message);
  if ('name' in error && typeof error.name === 'string') rebuilt.name = error.name;
  if ('code' in error && typeof error.code === 'string') return Object.assign(rebuilt, { code: error.code });
  return rebuilt;
}

function native<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw ownRealmError(error);
  }
}

function engineOf(database: Database.Database): SqlEngine {
  return {
    run(sql, params) {
      const result = native(() => database.prepare(sql).run(...bindable(params)));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    all(sql, params) {
      return native(() => {
        const statement = database.prepare(sql);
        if (!statement.reader) {
          statement.run(...bindable(params));
          return [];
        }
        return statement.all(...bindable(params)) as SqlRow[];
      });
    },
    close() {
      native(() => database.close());
    },
  };
}

/** better-sqlite3 on real files, for Node: the tests and the benchmarks. Never bundled in the app. */
export const nodeSqlDriver = {
  async open(location: SqlLocation) {
    mkdirSync(location.directory, { recursive: true });
    const file = join(location.directory, location.name);
    return new SerialConnection(engineOf(native(() => new Database(file))), file);
  },
  describe(location: SqlLocation) {
    return join(location.directory, location.name);
  },
  async remove(location: SqlLocation) {
    const file = join(location.directory, location.name);
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(`${file}${suffix}`, { force: true });
  },
} satisfies SqlDriver;
