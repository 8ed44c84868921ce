import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { expoSqlEngine } from './expo-sql-engine';
import { sqlEngineStarted } from './sql-engine-start';
import { SerialConnection } from './serial-connection';
import type { SqlDriver, SqlLocation } from './types';

// What WAL and rollback journaling may leave beside a file.
const journalSuffixes = ['-wal', '-shm', '-journal'];

function describe(location: SqlLocation): string {
  return `${location.directory.replace(/\/+$/, '')}/${location.name}`;
}

/**
 * expo-sqlite, the same on the phone (native worker, file in the given directory) and the web
 * (origin-private storage). A connection of its own per file, so that nothing else shares its queue.
 */
export const expoSqlDriver = {
  async open(location: SqlLocation) {
    await sqlEngineStarted();
    const database = await openDatabaseAsync(location.name, { useNewConnection: true }, location.directory);
    return new SerialConnection(expoSqlEngine(database), describe(location));
  },
  describe,
  async remove(location: SqlLocation) {
    await sqlEngineStarted();
    await deleteDatabaseAsync(location.name, location.directory);
    for (const suffix of journalSuffixes) {
      // Journals are there only when a write was cut short; one that is not there is no failure.
      await deleteDatabaseAsync(`${location.name}${suffix}`, location.directory).catch(() => undefined);
    }
  },
} satisfies SqlDriver;
