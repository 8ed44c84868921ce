/*
 * Proves, in a browser against a local stack, that the app still shows its product prices after
 * the store stops answering. The first visit reads the prices from the store and waits until the
 * page's IndexedDB holds a copy. The sandbox is then stopped and the page reloaded, and the second
 * reading must equal the first, order included.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { startWebBuildStack } from '../src/web-build-stack.ts';

let stack: LocalStack;
let session: AppSession;

before(async () => {
  stack = await startWebBuildStack();
  session = await openApp(stack.appUrl);
});

after(async () => {
  // Either variable is still unset if the setup failed part way, hence the optional calls.
  await session?.close();
  await stack?.stop();
});

// The app's own prices: a return visit draws the last feed's frame over the app until the feed has them.
const prices = () => session.page.locator('#root').getByTestId('card-feed-price');

/** The prices on screen, in grid order. */
async function shownPrices(): Promise<string[]> {
  // allTextContents does not wait and would answer an empty list for a grid not drawn yet.
  await prices().first().waitFor({ state: 'visible', timeout: 30_000 });
  return prices().allTextContents();
}

test('a return visit with the store out of reach shows the kept catalogue, marked with its age', async () => {
  await withScreenshotOnFailure(session, 'catalogue-snapshot', async () => {
    const { page } = session;
    const fromStore = await shownPrices();
    assert.ok(fromStore.length > 0, 'the store sent products');
    // The catalogue is kept once it is on screen; wait until the box database holds it.
    await page.waitForFunction(
      async () => {
        const database = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open('brasquel-boxes');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('no box database'));
        });
        try {
          // A transaction on a store that does not exist yet would throw; answering false lets the
          // next poll try again.
          if (!database.objectStoreNames.contains('catalogueSnapshot')) return false;
          const request = database.transaction('catalogueSnapshot').objectStore('catalogueSnapshot').count();
          return await new Promise<boolean>((resolve) => {
            request.onsuccess = () => resolve(request.result > 0);
            request.onerror = () => resolve(false);
          });
        } finally {
          // Each poll opens a connection of its own, and one left open could block an upgrade of
          // the database.
          database.close();
        }
      },
      undefined,
      { timeout: 10_000, polling: 100 },
    );
    assert.equal(await page.getByTestId('feed-last-updated').count(), 0, 'no age mark on fresh products');

    // Only the sandbox stops here: the stack must go on serving the page for the reload.
    await stack.sandbox.stop();
    await page.reload();

    assert.deepEqual(await shownPrices(), fromStore, 'the kept prices, in the same order');
    const mark = page.getByText(/^Last updated \d{4} \w{3} \d{2} \d{1,2}:\d{2} [AP]M$/);
    await mark.waitFor({ state: 'visible', timeout: 30_000 });
    await session.screenshot('catalogue-snapshot-offline');
  });
});
