import { noteSqlFilesBeforeEngine } from '../box-database/indexed-box-database';
import { startSqlEngine } from '../sql-driver/sql-engine-start';
import type { RunAfterEarlyStart } from './types';

/**
 * Runs the given step once the page has drawn its first frame (its own splash): at once when it has, else
 * just after that frame. A bundle that arrives before the first frame would otherwise hold it back
 * with the engine's start and the app's first steps.
 */
function afterFirstPaint(run: () => void): void {
  if (performance.getEntriesByType('paint').length > 0) {
    run();
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Starts the storage engine, whose worker is created a few promise steps later, then runs the
 * entry in the next task: the worker's set-up (a few hundred milliseconds, in its own thread)
 * then overlaps the app's start-up instead of waiting for the end of the current task. Made
 * before anything can open a file, the start is also what every opening waits for, so no two
 * openings start the engine at once. Both wait for the page's first frame.
 */
export const runAfterEarlyStart: RunAfterEarlyStart = (entry) => {
  // Before the engine can make its folder: whether the boxes' earlier SQLite files may be there.
  noteSqlFilesBeforeEngine();
  afterFirstPaint(() => {
    void startSqlEngine();
    setTimeout(entry, 0);
  });
};
