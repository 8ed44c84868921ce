/*
 * Opens the web build directly at product addresses and checks which screen answers: the details
 * of a product on offer, or the feed when the address leads to none. A last test measures the
 * details screen in a wide window. The before hook starts the stack and picks the product that the
 * first and last tests use. The tests open their sessions through one helper that records them, so
 * the after hook can close them even when a test has failed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { storefrontProducts, unpublishedProduct, type ShownProduct } from '../src/demo-shop.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

const wideWindow = { width: 1280, height: 800 };
/** The phone column's widest, and the share of it a preview of the gallery takes. */
const columnWidth = 430;
const previewShare = 0.128;

let stack: LocalStack;
let sessions: AppSession[] = [];
let product: ShownProduct;

async function open(path: string, viewport?: { width: number; height: number }): Promise<AppSession> {
  const session = await openApp(`${stack.appUrl}${path}`, { viewport });
  sessions.push(session);
  return session;
}

/** The feed is on screen: its search field and at least one card. */
async function feedShows(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
  // A feed card is recognised by a button whose name ends in a price, such as ", $49.99".
  await page
    .getByRole('button', { name: /, \$\d+\.\d+$/ })
    .first()
    .waitFor(appears);
}

/**
 * Lookups made through this locator stay inside the details screen, so the same title on a feed
 * card beneath it does not match.
 */
function detailsOf(page: Page): Locator {
  return page.getByTestId('detail-screen');
}

before(async () => {
  stack = await startWebBuildStack();
  // One from the middle of the shop, so that it is not simply the first card on the feed.
  const offered = storefrontProducts(stack.sandbox);
  // With 7 products this picks index 3. With none the entry is undefined, and the assertion below
  // stops the hook before any test runs.
  const middle = offered[Math.floor(offered.length / 2)];
  assert.ok(middle, 'the demo shop offers products');
  product = middle;
});

after(async () => {
  // The sessions are closed before the stack stops, so no open page is left calling a server that
  // has gone.
  for (const session of sessions) await session.close();
  sessions = [];
  await stack?.stop();
});

test('a product address opened directly shows that product, with the feed under it to go back to', async () => {
  const session = await open(`/product/${product.number}`);
  await withScreenshotOnFailure(session, 'address-product', async () => {
    const { page } = session;
    const details = detailsOf(page);
    await details.getByText(product.title, { exact: true }).waitFor(appears);
    await details.getByRole('combobox', { name: 'Grillz Material' }).waitFor(appears);

    await page.reload();
    await details.getByText(product.title, { exact: true }).waitFor(appears);

    // The app was entered at the product's address, so there is no earlier feed visit to return
    // to; going back must still end on the feed at "/".
    await details.getByRole('button', { name: 'Go back' }).click();
    await feedShows(page);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(session.errors, []);
  });
});

test('an address that names no product the store offers leads to the feed', async () => {
  const hidden = unpublishedProduct(stack.sandbox);
  // The cases are an id that is not a number, a number meant to match no product, and a product
  // that exists but is unpublished. The last is left out when the shop has none.
  const paths = ['/product/not-a-number', '/product/999999999', ...(hidden ? [`/product/${hidden}`] : [])];
  for (const path of paths) {
    const session = await open(path);
    await withScreenshotOnFailure(session, 'address-unknown', async () => {
      await feedShows(session.page);
      // count() below does not wait, so the address has to settle first; otherwise a details
      // screen about to close could still be counted.
      await session.page.waitForURL((url) => url.pathname === '/');
      assert.equal(await detailsOf(session.page).count(), 0, `${path} shows no details screen`);
      // No crash: whatever went wrong was said through the app's own messages.
      assert.ok(
        session.errors.every((error) => !/TypeError|ReferenceError|Uncaught/.test(error)),
        `${path}: ${JSON.stringify(session.errors)}`,
      );
    });
  }
});

test('in a wide window the details screen lays out by the phone column', async () => {
  const session = await open(`/product/${product.number}`, wideWindow);
  await withScreenshotOnFailure(session, 'wide-details', async () => {
    const { page } = session;
    const details = detailsOf(page);
    await details.getByText(product.title, { exact: true }).waitFor(appears);
    const column = await page.getByTestId('app-root').boundingBox();
    assert.ok(column, 'the app is drawn');
    assert.equal(Math.round(column.width), columnWidth);

    const previews = details.getByRole('button', { name: /^Picture \d+ of \d+$/ });
    // all() takes the previews present at that moment without waiting, so with none drawn yet the
    // loop would check nothing and pass.
    await previews.first().waitFor(appears);
    for (const preview of await previews.all()) {
      const box = await preview.boundingBox();
      assert.ok(box, 'the preview is drawn');
      // The expected width is 430 × 0.128, about 55, so roughly 49 to 61 passes. The same share of
      // the 1280 wide window would be about 164, which is how a layout sized by the window shows
      // up.
      assert.ok(
        Math.abs(box.width - columnWidth * previewShare) <= 6,
        `a preview ${box.width} wide in a ${columnWidth} column`,
      );
      assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, 'the preview is whole');
    }
    const price = await details.getByTestId('product-price').boundingBox();
    assert.ok(price, 'the price is drawn');
    // The box is measured from the top of the viewport, so ending within 800 means that the price
    // can be seen without scrolling.
    assert.ok(price.y + price.height <= wideWindow.height, `the price ends at ${price.y + price.height}`);
    await session.screenshot('wide-details');
  });
});
