/*
 * Checks the product feed's failed load, its recovery and its sliding header on one open page. The
 * setup queues a slow failing answer for the catalogue before the app opens, so the first load
 * meets it. The tests share that page and build on each other: the first leaves the products
 * loaded, which the header test needs for its scroll, and the last reads the errors gathered over
 * the whole session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

let stack: LocalStack;
let session: AppSession;

/**
 * Finds product cards by the price that ends their name, as in "Gold caps, $120.00". "Try Again"
 * does not match, so a count of 0 means that no product is drawn.
 */
function cards(page: Page): Locator {
  return page.getByRole('button', { name: /, \$\d+\.\d+$/ });
}

/** Waits until `check` holds, reading it again every tenth of a second, for at most ten seconds. */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(what);
}

before(async () => {
  stack = await startWebBuildStack();
  // The first catalogue fetch takes a while and then fails; the next one is served.
  stack.sandbox.state.faults.add({
    route: '/api/2023-07/graphql.json',
    operation: 'StoreProducts',
    delayMs: 1500,
    status: 503,
  });
  // The fault has to be in place by now, because opening the page sends the request that should
  // meet it.
  session = await openApp(stack.appUrl);
});

after(() => closeStack(stack, session));

test('a failed first load shows placeholders, then what went wrong with Try Again, which fetches again', async () => {
  await withScreenshotOnFailure(session, 'feed-failure', async () => {
    const { page } = session;
    await page.getByTestId('card-placeholder').first().waitFor(appears);
    await session.screenshot('feed-placeholders');

    const retry = page.getByRole('button', { name: 'Try Again' });
    await retry.waitFor(appears);
    const message = (await page.getByTestId('feed-failure-message').innerText()).trim();
    assert.ok(message.length > 0, 'the failure is told in words');
    assert.equal(await cards(page).count(), 0);
    await session.screenshot('feed-failure');

    await retry.click();
    await cards(page).first().waitFor(appears);
    assert.equal(await retry.count(), 0, 'the failure text goes once the products are there');
  });
});

test('the header slides away on a scroll down and snaps fully back on the slightest scroll up', async () => {
  await withScreenshotOnFailure(session, 'feed-header', async () => {
    const { page } = session;
    const field = page.getByRole('textbox', { name: 'Search products' });
    // Without a box the answer is NaN, and a comparison with NaN is false, so `until` goes on
    // polling instead of passing.
    const fieldTop = async () => (await field.boundingBox())?.y ?? Number.NaN;
    const shownAt = await fieldTop();
    const grid = await cards(page).first().boundingBox();
    assert.ok(grid, 'a card is drawn');
    // Wheel events go to whatever lies under the pointer, so it is put over the middle of a card
    // to scroll the grid.
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);

    await page.mouse.wheel(0, 900);
    await until('the search field leaves the view', async () => {
      const box = await field.boundingBox();
      // The field is gone once its bottom edge is at or above the top of the view; a missing box
      // does not count as gone.
      return box !== null && box.y + box.height <= 0;
    });
    await session.screenshot('feed-header-gone');

    // After 900 pixels down, 30 up come nowhere near the top, so the header can only be back
    // because the direction changed.
    await page.mouse.wheel(0, -30);
    await until('the header is fully back', async () => Math.abs((await fieldTop()) - shownAt) < 1);
    await session.screenshot('feed-header-back');
  });
});

test('no error but the failed fetch was logged', () => {
  // The provoked 503 is logged too, so its messages are dropped before the list must be empty.
  const unexpected = session.errors.filter((error) => !/products could not be fetched|503/.test(error));
  assert.deepEqual(unexpected, []);
});
