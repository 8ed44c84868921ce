import { startSqlEngine } from '../sql-driver/sql-engine-start';
import type { RunAfterEarlyStart } from './types';

/**
 * Starts the storage engine, whose worker is created a few promise steps later, then evaluates the
 * entry in the next task: the worker's half second of set-up then overlaps the evaluation of the
 * bundle instead of waiting for the end of that one long task. Made before anything can open a
 * file, the start is also what every opening waits for, so no two openings start the engine at once.
 */
export const runAfterEarlyStart: RunAfterEarlyStart = (entry) => {
  void startSqlEngine();
  setTimeout(entry, 0);
};
