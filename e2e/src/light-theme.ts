import type { Page } from 'playwright-core';

// The script runs in the page, so it is kept as plain text: the test runner's compiler would
// otherwise wrap its functions in helpers the page does not have.

/**
 * Stores "theme" false in the settings box as the web build keeps it: the box's object store in
 * the boxes' IndexedDB database, under its tagged text key, the value false as its one-byte tag.
 * Answers false while the app has not made that store yet.
 */
const writeLightTheme = `new Promise((resolve, reject) => {
  const opening = indexedDB.open('brasquel-boxes');
  opening.onerror = () => reject(new Error('the boxes database did not open'));
  opening.onsuccess = () => {
    const database = opening.result;
    if (!database.objectStoreNames.contains('settings')) {
      database.close();
      resolve(false);
      return;
    }
    const writing = database.transaction('settings', 'readwrite');
    writing.objectStore('settings').put(new Uint8Array([1]), 's:theme');
    writing.oncomplete = () => {
      database.close();
      resolve(true);
    };
    writing.onerror = () => reject(new Error('the light theme was not stored'));
  };
})`;

/** Stores the light theme (a "theme" of false in the settings box) and reloads the app to show it. */
export async function storeLightTheme(page: Page): Promise<void> {
  for (let tries = 0; !(await page.evaluate(writeLightTheme)); tries++) {
    if (tries > 100) throw new Error('the app never opened its settings box');
    await page.waitForTimeout(100);
  }
  await page.reload();
}
