import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlEngine } from './sql-engine';
import type { SqlRow } from './types';

/** Maps the engine calls onto expo-sqlite's asynchronous API (the sync API stalls on the web). */
export function expoSqlEngine(database: SQLiteDatabase): SqlEngine {
  return {
    async run(sql, params) {
      const result = await database.runAsync(sql, [...params]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    all(sql, params) {
      return database.getAllAsync<SqlRow>(sql, [...params]);
    },
    close() {
      return database.closeAsync();
    },
  };
}
