import type { Page } from 'playwright-core';

// Both scripts run in the page, so they are kept as plain text: the test runner's compiler would
// otherwise wrap their functions in helpers the page does not have.

/** Records each worker the page starts and the database files it is asked to open. */
const recordWorkers = `(() => {
  const Original = globalThis.Worker;
  const seen = [];
  globalThis.__storageWorkers = seen;
  globalThis.Worker = class extends Original {
    constructor(url, options) {
      super(url, options);
      const entry = { worker: this, paths: [] };
      seen.push(entry);
      const post = this.postMessage.bind(this);
      this.postMessage = (message, transfer) => {
        if (message && message.type === 'open' && message.data && message.data.databasePath)
          entry.paths.push(message.data.databasePath);
        post(message, transfer);
      };
    }
  };
})()`;

/**
 * Opens the settings box file through the storage worker and stores "theme" false in the box's
 * own layout: tagged text keys, and the value false as its one-byte tag.
 */
const writeLightTheme = `(async () => {
  const isSettings = (path) => path.endsWith('settings.box');
  const entry = globalThis.__storageWorkers.find((candidate) => candidate.paths.some(isSettings));
  const path = entry.paths.find(isSettings);
  const databaseId = 900001;
  let nextId = -1;
  const call = (type, data) => new Promise((resolve, reject) => {
    const id = nextId--;
    const answer = (event) => {
      if (event.data.id !== id) return;
      entry.worker.removeEventListener('message', answer);
      if (event.data.error) reject(new Error(String(event.data.error)));
      else resolve();
    };
    entry.worker.addEventListener('message', answer);
    entry.worker.postMessage({ id, type, data, isSync: false });
  });
  await call('open', { nativeDatabaseId: databaseId, databasePath: path, options: {} });
  await call('exec', {
    nativeDatabaseId: databaseId,
    source:
      'CREATE TABLE IF NOT EXISTS entries (key TEXT NOT NULL PRIMARY KEY, value BLOB NOT NULL);' +
      'CREATE TABLE IF NOT EXISTS meta (name TEXT NOT NULL PRIMARY KEY, value INTEGER NOT NULL);' +
      'PRAGMA user_version = 1;' +
      "INSERT OR REPLACE INTO entries (key, value) VALUES ('s:theme', X'01');",
  });
  await call('close', { nativeDatabaseId: databaseId });
})()`;

/**
 * The app keeps its settings in a SQLite box file that the web build stores through expo-sqlite's
 * worker. Before the app starts, this records that worker, so that `storeLightTheme` can write to it.
 */
export async function watchStorageWorker(page: Page): Promise<void> {
  await page.addInitScript(recordWorkers);
}

/** Stores the light theme (a "theme" of false in the settings box) and reloads the app to show it. */
export async function storeLightTheme(page: Page): Promise<void> {
  await page.waitForFunction(
    `(globalThis.__storageWorkers || []).some((entry) => entry.paths.some((path) => path.endsWith('settings.box')))`,
  );
  await page.evaluate(writeLightTheme);
  await page.reload();
}
