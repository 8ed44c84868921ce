import { noteSqlFilesBeforeEngine } from '../box-database/indexed-box-database';
import { startSqlEngine } from '../sql-driver/sql-engine-start';
import type { RunAfterEarlyStart } from './types';

/**
 * Starts the storage engine, whose worker is created a few promise steps later, then runs the
 * entry in the next task: the worker's set-up (a few hundred milliseconds, in its own thread)
 * then overlaps the app's start-up instead of waiting for the end of the current task. Made
 * before anything can open a file, the start is also what every opening waits for, so no two
 * openings start the engine at once.
 */
export const runAfterEarlyStart: RunAfterEarlyStart = (entry) => {
  // Before the engine can make its folder: whether the boxes' earlier SQLite files may be there.
  noteSqlFilesBeforeEngine();
  void startSqlEngine();
  setTimeout(entry, 0);
};
