import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { startLocalStack, type LocalStack } from '../src/local-stack.ts';
import { webBuildDir } from '../src/paths.ts';

const appears = { state: 'visible', timeout: 30_000 } as const;
const goes = { state: 'detached', timeout: 30_000 } as const;
const searchWord = 'fangs';

interface Target {
  id: string;
  title: string;
  material: string;
  /** The chosen material's price as the details screen writes it. */
  priceText: string;
}

let stack: LocalStack;
let session: AppSession;
let target: Target;

/** "$" and the shortest decimal with a digit after the point, as the shop's screens write prices. */
function shopPrice(decimal: string): string {
  const value = Number(decimal);
  return `$${Number.isInteger(value) ? value.toFixed(1) : String(value)}`;
}

/**
 * A product of the demo shop whose title holds the search word, with a second material in stock
 * priced apart from the first, so that picking it shows in the price.
 */
function pickTarget(): Target {
  for (const product of stack.sandbox.state.shop.products) {
    if (!product.title.toLowerCase().includes(searchWord)) continue;
    const [first, ...others] = product.variants;
    const other = others.find((variant) => variant.inventoryQuantity > 0 && variant.price !== first?.price);
    if (first && other) {
      return {
        id: `gid://shopify/Product/${product.id}`,
        title: product.title,
        material: other.title,
        priceText: shopPrice(other.price),
      };
    }
  }
  throw new Error(`the demo shop has no "${searchWord}" product with two priced materials`);
}

/** Whether an ancestor that hides its overflow cuts off part of the element. */
async function isClipped(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    for (let parent = node.parentElement; parent; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflowY === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      const cut = 0.5;
      if (box.top < frame.top - cut || box.bottom > frame.bottom + cut) return true;
      if (box.left < frame.left - cut || box.right > frame.right + cut) return true;
    }
    return false;
  });
}

async function titlesOf(cards: Locator): Promise<string[]> {
  return (await cards.getByTestId('card-feed-title').allInnerTexts()).map((title) => title.trim());
}

before(async () => {
  assert.ok(existsSync(webBuildDir), `no web build in ${webBuildDir}: run npm run export:web -w app first`);
  stack = await startLocalStack({ webBuildDir, quiet: true });
  target = pickTarget();
  session = await openApp(stack.appUrl);
});

after(async () => {
  await session?.close();
  await stack?.stop();
});

test('the feed shows the shop as cards of title, price and heart', async () => {
  await withScreenshotOnFailure(session, 'catalogue-feed', async () => {
    const grid = session.page.getByTestId('feed-grid');
    const firstCard = grid.locator('[data-testid^="card-feed-gid://"]').first();
    await firstCard.waitFor(appears);
    const [title] = await titlesOf(firstCard);
    assert.ok(title && title.length > 0, 'a card shows its title');
    const price = firstCard.getByTestId('card-feed-price');
    assert.match(await price.innerText(), /^\$\d+\.\d+$/);
    // The price row sits at the card's foot, not halfway down with empty card below it.
    const cardBox = await firstCard.boundingBox();
    const priceBox = await price.boundingBox();
    assert.ok(cardBox && priceBox, 'the card and its price are drawn');
    const below = cardBox.y + cardBox.height - (priceBox.y + priceBox.height);
    assert.ok(below < 20, `${below}px of empty card under the price`);
    await firstCard.getByRole('button', { name: 'Like' }).waitFor(appears);
    await session.screenshot('catalogue-feed');
  });
});

test('a typed word narrows the grid to the titles holding it', async () => {
  await withScreenshotOnFailure(session, 'catalogue-search', async () => {
    const { page } = session;
    const grid = page.getByTestId('feed-grid');
    const cards = grid.locator('[data-testid^="card-feed-gid://"]');
    const firstCard = cards.first();
    await firstCard.waitFor(appears);
    const [before] = await titlesOf(firstCard);
    assert.ok(
      before && !before.toLowerCase().includes(searchWord),
      `the first card "${before}" must not match`,
    );
    const unmatched = grid.getByTestId(
      (await firstCard.getAttribute('data-testid')) ?? 'the first card has no test id',
    );

    await page.getByPlaceholder('Search').fill(searchWord);
    await unmatched.waitFor(goes);
    await grid.getByTestId(`card-feed-${target.id}`).waitFor(appears);
    const shown = await titlesOf(cards);
    assert.ok(shown.includes(target.title), `"${target.title}" among ${JSON.stringify(shown)}`);
    for (const title of shown) {
      assert.ok(title.toLowerCase().includes(searchWord), `"${title}" does not hold "${searchWord}"`);
    }
    await session.screenshot('catalogue-search');
  });
});

test('a product opens, takes a material and a like, and the like is in the favourites', async () => {
  await withScreenshotOnFailure(session, 'catalogue-product', async () => {
    const { page } = session;
    await page.getByTestId('feed-grid').getByTestId(`card-feed-${target.id}`).click();

    const details = page.getByTestId('detail-screen');
    await details.getByText(target.title, { exact: true }).waitFor(appears);
    const preview = details.getByTestId('product-preview-0');
    await preview.waitFor(appears);
    assert.equal(await isClipped(preview), false, 'the first preview is drawn whole');
    const selector = details.getByRole('combobox');
    await selector.waitFor(appears);
    await selector.click();
    await details
      .getByRole('menuitem', {
        name: new RegExp(`^${target.material.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
      })
      .click();
    await details.getByTestId('material-value').filter({ hasText: target.material }).waitFor(appears);
    assert.equal((await details.getByTestId('product-price').innerText()).trim(), target.priceText);

    const heart = details.getByTestId(`heart-feed-${target.id}`);
    await heart.and(page.getByRole('button', { name: 'Like' })).click();
    await heart.and(page.getByRole('button', { name: 'Unlike' })).waitFor(appears);
    await session.screenshot('catalogue-product');

    await details.getByTestId('product-back').click();
    await details.waitFor(goes);
    // The like shows on the feed's card too: both hearts follow the same favourites row.
    await page
      .getByTestId(`heart-feed-${target.id}`)
      .and(page.getByRole('button', { name: 'Unlike' }))
      .waitFor(appears);

    await page.getByRole('tab', { name: 'Favorites' }).click();
    const favorite = page.getByTestId(`favorite-${target.id}`);
    await favorite.waitFor(appears);
    await favorite.getByText(target.title, { exact: true }).waitFor(appears);
    await favorite.getByRole('button', { name: 'Unlike' }).waitFor(appears);
    await session.screenshot('catalogue-favorites');
  });
});

test('no error was logged on the way', () => {
  assert.deepEqual(session.errors, []);
});
