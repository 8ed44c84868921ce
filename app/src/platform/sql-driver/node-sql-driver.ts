import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SerialConnection } from './serial-connection';
import type { SqlEngine } from './sql-engine';
import type { SqlDriver, SqlLocation, SqlRow, SqlValue } from './types';

type NodeBindValue = string | number | null | Buffer;

function bindable(params: readonly SqlValue[]): NodeBindValue[] {
  return params.map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

function engineOf(database: Database.Database): SqlEngine {
  return {
    run(sql, params) {
      const result = database.prepare(sql).run(...bindable(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    all(sql, params) {
      const statement = database.prepare(sql);
      if (!statement.reader) {
        statement.run(...bindable(params));
        return [];
      }
      return statement.all(...bindable(params)) as SqlRow[];
    },
    close() {
      database.close();
    },
  };
}

/** better-sqlite3 on real files, for Node: the tests and the benchmarks. Never bundled in the app. */
export const nodeSqlDriver = {
  async open(location: SqlLocation) {
    mkdirSync(location.directory, { recursive: true });
    const file = join(location.directory, location.name);
    return new SerialConnection(engineOf(new Database(file)), file);
  },
  describe(location: SqlLocation) {
    return join(location.directory, location.name);
  },
} satisfies SqlDriver;
