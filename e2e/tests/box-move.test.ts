import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { webBuildDir } from '../src/paths.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';

let stack: LocalStack;
let session: AppSession;

before(async () => {
  stack = await startWebBuildStack();
  // A file of the export, not the app: a page of the app's origin in which the app does not run.
  session = await openApp(`${stack.appUrl}/metadata.json`);
  // tsx keeps function names by wrapping them in a `__name` helper that the page does not have.
  const helper = 'globalThis.__name = (target) => target;';
  await session.page.context().addInitScript({ content: helper });
  await session.page.evaluate(helper);
});

after(() => closeStack(stack, session));

const scriptsDir = join(webBuildDir, '_expo', 'static', 'js', 'web');

/** The storage engine's worker of the export, which kept the boxes' files before. */
function engineWorkerPath(): string {
  const file = readdirSync(scriptsDir).find((name) => /^worker-.*\.js$/.test(name));
  assert.ok(file, `no storage worker in ${scriptsDir}`);
  return `/_expo/static/js/web/${file}`;
}

interface Statement {
  box: string;
  sql: string;
}

/**
 * Runs statements in the box files through the storage engine's own worker (its message protocol),
 * the way the earlier storage wrote them; answers the rows of the last one.
 */
async function inBoxFiles(page: Page, statements: Statement[]): Promise<unknown[][]> {
  return page.evaluate(
    async ({ workerPath, statements }) => {
      const worker = new Worker(workerPath);
      let nextId = 1;
      const ask = (type: string, data: unknown): Promise<unknown> =>
        new Promise((resolve, reject) => {
          const id = nextId++;
          const onAnswer = (event: MessageEvent<{ id: number; result?: unknown; error?: unknown }>) => {
            if (event.data.id !== id) return;
            worker.removeEventListener('message', onAnswer);
            if (event.data.error) reject(new Error(String(event.data.error)));
            else resolve(event.data.result);
          };
          worker.addEventListener('message', onAnswer);
          worker.postMessage({ type, id, data, isSync: false });
        });
      const rows: unknown[][] = [];
      try {
        let databaseId = 1;
        for (const { box, sql } of statements) {
          const nativeDatabaseId = databaseId++;
          await ask('open', { nativeDatabaseId, databasePath: `./${box}.box`, options: {} });
          const nativeStatementId = nativeDatabaseId;
          await ask('prepare', { nativeDatabaseId, nativeStatementId, source: sql });
          const result = await ask('getAll', { nativeDatabaseId, nativeStatementId });
          rows.push(result as unknown[]);
          await ask('finalize', { nativeDatabaseId, nativeStatementId });
          await ask('close', { nativeDatabaseId });
        }
      } finally {
        worker.terminate();
      }
      return rows;
    },
    { workerPath: engineWorkerPath(), statements },
  );
}

// The earlier box files' layout, and entries in the boxes' value encoding:
// false is the byte 01; the text "kept" is 05, its length as 32 bits little-endian, its UTF-8 bytes.
const tables = [
  'CREATE TABLE entries (key TEXT NOT NULL PRIMARY KEY, value BLOB NOT NULL)',
  'CREATE TABLE meta (name TEXT NOT NULL PRIMARY KEY, value INTEGER NOT NULL)',
  'PRAGMA user_version = 1',
];
const seeded = {
  settings: [['s:theme', '01']],
  loginInfo: [['i:0', '05040000006b657074']],
} as const;

function seedStatements(): Statement[] {
  const statements: Statement[] = [];
  for (const [box, entries] of Object.entries(seeded)) {
    const writes = [
      ...tables,
      ...entries.map(([key, hex]) => `INSERT INTO entries (key, value) VALUES ('${key}', X'${hex}')`),
    ];
    if (box === 'loginInfo') writes.push("INSERT INTO meta (name, value) VALUES ('next_key', 7)");
    for (const sql of writes) statements.push({ box, sql });
  }
  return statements;
}

/** Every store of the box database as key (texts as they are, others as JSON) to hex bytes or value. */
async function boxDatabase(page: Page): Promise<Record<string, Record<string, string>>> {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('brasquel-boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('no box database'));
    });
    const all: Record<string, Record<string, string>> = {};
    try {
      for (const name of Array.from(database.objectStoreNames)) {
        const store = database.transaction(name, 'readonly').objectStore(name);
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error ?? new Error('unreadable'));
          });
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
        all[name] = Object.fromEntries(
          keys.map((key, index) => {
            const value: unknown = values[index];
            const shown =
              value instanceof Uint8Array
                ? Array.from(value, (byte) => byte.toString(16).padStart(2, '0')).join('')
                : JSON.stringify(value);
            return [typeof key === 'string' ? key : JSON.stringify(key), shown];
          }),
        );
      }
    } finally {
      database.close();
    }
    return all;
  });
}

test('a browser whose boxes were SQLite files keeps their values in the box database, and the files are gone', async () => {
  await withScreenshotOnFailure(session, 'box-move', async () => {
    const { page } = session;
    await inBoxFiles(page, seedStatements());

    await page.goto(stack.appUrl);
    const root = page.getByTestId('app-root');
    await root.waitFor({ state: 'visible', timeout: 30_000 });
    // The stored theme (false: the light one) is the one drawn; the default is dark.
    const background = await root.evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.notEqual(background, 'rgb(30, 27, 22)', 'the stored light theme is drawn');

    const stores = await boxDatabase(page);
    assert.deepEqual(stores.settings, { 's:theme': '01' });
    assert.deepEqual(stores.loginInfo, { 'i:0': '05040000006b657074', '["nextKey"]': '7' });
    assert.deepEqual(stores['.meta'], { sqliteBoxesMigrated: 'true' });
    assert.deepEqual(session.errors, []);
    await session.screenshot('box-move');

    // The app holds the engine's files while it runs: they are looked at from a page without it.
    await page.goto(`${stack.appUrl}/metadata.json`);
    const left = await inBoxFiles(
      page,
      Object.keys(seeded).map((box) => ({ box, sql: 'SELECT count(*) AS objects FROM sqlite_master' })),
    );
    assert.deepEqual(left, [[[0]], [[0]]], 'the box files were removed (opening makes them anew, empty)');
  });
});
