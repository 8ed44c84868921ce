import type { Page } from 'playwright-core';

// The web build keeps each key-value box as an object store of one IndexedDB database. The script
// runs in the page, so it is plain text: the test runner's compiler would otherwise wrap its
// functions in helpers the page does not have.
const changeBox = `([box, change]) => new Promise((resolve, reject) => {
  const opening = indexedDB.open('brasquel-boxes');
  opening.onerror = () => reject(new Error('the boxes database did not open'));
  opening.onsuccess = () => {
    const database = opening.result;
    if (!database.objectStoreNames.contains(box)) {
      database.close();
      resolve(false);
      return;
    }
    const writing = database.transaction(box, 'readwrite');
    const store = writing.objectStore(box);
    if (change.clear) store.clear();
    else store.put(new Uint8Array(change.bytes), change.key);
    writing.oncomplete = () => {
      database.close();
      resolve(true);
    };
    writing.onerror = () => reject(new Error('the box ' + box + ' was not changed'));
  };
})`;

type BoxChange = { clear: true } | { key: string; bytes: number[] };

/** Changes a box the app has made; answers false while it has not made it yet. */
export function changeBrowserBox(page: Page, box: string, change: BoxChange): Promise<boolean> {
  return page.evaluate(`(${changeBox})(${JSON.stringify([box, change])})`) as Promise<boolean>;
}
