import { openDatabaseAsync } from 'expo-sqlite';

let started: Promise<void> | undefined;

/**
 * Starts SQLite's engine ahead of the first file, on the web only: its worker, WebAssembly module
 * and storage pool take a few hundred milliseconds, which then overlap the rest of the app's
 * start-up instead of following it. A failure here is left to the openings, which meet it again
 * and report it.
 */
export function startSqlEngine(): Promise<void> {
  started ??= openDatabaseAsync(':memory:', { useNewConnection: true })
    .then((database) => database.closeAsync())
    .catch(() => undefined);
  return started;
}

/**
 * What an opening of a file waits for: the start, when one was made (the web engine fails when two
 * openings start it at the same time); the phone's engine needs none, so it opens no extra database.
 */
export function sqlEngineStarted(): Promise<void> {
  return started ?? Promise.resolve();
}
