import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { storefrontProducts } from '../src/demo-shop.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { repoRoot } from '../src/paths.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

// The picture the README opens with: the feed, a product and the cart, as a guest sees them now.
// Made by this test at every run, so it shows the shop as it is; commit it when it changes.
const readmePicture = join(repoRoot, 'docs', 'shop.png');

let stack: LocalStack;
let session: AppSession;

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, session));

test("the README's picture of the shop: the feed, a product, the cart", async () => {
  session = await openApp(stack.appUrl);
  await withScreenshotOnFailure(session, 'readme-screens', async () => {
    const { page } = session;
    const product = storefrontProducts(stack.sandbox).find((shown) => {
      const stored = stack.sandbox.state.shop.products.find((candidate) => candidate.id === shown.number);
      return (stored?.variants[0]?.inventoryQuantity ?? 0) > 0;
    });
    assert.ok(product, 'the demo shop has a product in stock');

    const card = page.getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true });
    await card.waitFor(appears);
    // The pictures fade in once loaded: wait for them, or the README shows grey cards.
    await page.waitForFunction(() => [...document.images].slice(0, 4).every((image) => image.complete));
    const feed = await session.screenshot('readme-feed');

    await card.click();
    const details = page.getByTestId('detail-screen');
    await details.getByRole('combobox', { name: 'Grillz Material' }).click();
    await page.getByRole('option').first().click();
    const details_ = await session.screenshot('readme-details');

    await details.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
    await page.getByTestId('cart-list').getByText(product.title, { exact: true }).waitFor(appears);
    const cart = await session.screenshot('readme-cart');

    // The three phone screens side by side, drawn as one picture by the same browser.
    const shots = [feed, details_, cart].map(
      (path) => `<img src="data:image/png;base64,${readFileSync(path).toString('base64')}">`,
    );
    const sheet = await page.context().newPage();
    await sheet.setViewportSize({ width: 3 * 390 + 4 * 24, height: 844 + 48 });
    await sheet.setContent(
      `<body style="margin:0;padding:24px;display:flex;gap:24px;background:#0f0d0a">` +
        shots
          .map((img) => img.replace('<img', '<img style="width:390px;height:844px;border-radius:24px"'))
          .join('') +
        `</body>`,
    );
    writeFileSync(readmePicture, await sheet.screenshot({ scale: 'css' }));
    await sheet.close();
  });
});
