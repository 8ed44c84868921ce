/*
 * Walks through the shop's catalogue in a browser: the feed, the search, a product's page and the
 * favourites. What the screen shows is compared with what the sandbox store holds, so no title or
 * price is written into the tests. The tests share one session and run in order, each starting
 * where the one before left the app: the search word stays typed, and the like given on the
 * product page is what the favourites test looks for. The last test reads the errors gathered over
 * the whole session.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { literally, shopPrice, storefrontProducts, type ShownProduct } from '../src/demo-shop.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

/**
 * Detached means gone from the page, not merely hidden. The wait also ends at once for an element
 * that was never there, so a test has to see the element before waiting for it to go.
 */
const goes = { state: 'detached', timeout: 30_000 } as const;
const searchWord = 'fangs';

interface Target extends ShownProduct {
  /** A second material in stock, priced apart from the first. */
  material: string;
  /** That material's price as the details screen writes it. */
  materialPriceText: string;
}

let stack: LocalStack;
let session: AppSession;
let target: Target;

/**
 * A product the storefront offers whose title holds the search word, with a second material in
 * stock priced apart from the first, so that picking it shows in the price.
 */
function pickTarget(): Target {
  // Keyed by product number, which equals the id in the store's state, so each stored product can
  // be matched with what the storefront shows of it.
  const offered = new Map(storefrontProducts(stack.sandbox).map((product) => [product.number, product]));
  for (const product of stack.sandbox.state.shop.products) {
    const shown = offered.get(product.id);
    if (!shown || !product.title.toLowerCase().includes(searchWord)) continue;
    const [first, ...others] = product.variants;
    // With prices 100, 100 and 150, all in stock, the third variant is picked: the second costs
    // the same as the first, so choosing it would leave the price on screen unchanged. If the
    // third is out of stock, the product is passed over.
    const other = others.find((variant) => variant.inventoryQuantity > 0 && variant.price !== first?.price);
    if (first && other) {
      return { ...shown, material: other.title, materialPriceText: shopPrice(other.price) };
    }
  }
  throw new Error(`the demo shop offers no "${searchWord}" product with two priced materials`);
}

/** A feed card: a button named by the product's title and price. */
function cardOf(product: ShownProduct): Locator {
  return session.page.getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true });
}

/** Every feed card on the page: buttons whose name ends in a price. */
function allCards(): Locator {
  // "Fangs, $120.00" counts as a card and "Cart" does not. A price with a thousands comma, as in
  // "$1,200.00", would not match.
  return session.page.getByRole('button', { name: /, \$\d+\.\d+$/ });
}

function heartOf(scope: Locator, product: ShownProduct): Locator {
  // The feed and the product page name a product's heart alike, so the scope decides which one is
  // meant.
  return scope.getByRole('switch', { name: `Like ${product.title}`, exact: true });
}

/** The titles of the cards drawn now. */
async function shownTitles(): Promise<string[]> {
  // Reads the cards as they are, without waiting, so the caller must first wait for the grid to
  // settle. Only the price at the end is cut off: "Fangs, Gold, $120.00" gives "Fangs, Gold".
  const names = await allCards().evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  return names.map((name) => (name ?? '').replace(/, \$\d+\.\d+$/, ''));
}

before(async () => {
  stack = await startWebBuildStack();
  // Needs the running sandbox, and throws before a browser is opened if no product fits.
  target = pickTarget();
  session = await openApp(stack.appUrl);
});

// The arrow function matters: it reads both variables when the hook runs, not now, while they are
// still unset.
after(() => closeStack(stack, session));

test('the accessibility tree of the feed names the cart button, each card by title and price, and each heart', async () => {
  await withScreenshotOnFailure(session, 'catalogue-feed', async () => {
    const { page } = session;
    await allCards().first().waitFor(appears);
    await page.getByRole('button', { name: 'Cart', exact: true }).waitFor(appears);
    await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
    await page.getByRole('img', { name: 'Brasquel logo' }).waitFor(appears);

    // The snapshot does not wait for the content of the root, so the waits above must come first.
    const tree = await page.getByTestId('app-root').ariaSnapshot();
    assert.match(tree, /- button "Cart"/);
    // Every control has a name of its own.
    const nameless = tree
      .split('\n')
      .filter((line) => /- (button|switch|textbox|tab|link)( \[.*\])?:?$/.test(line.trim()));
    // A line such as "- button [disabled]" or "- button:" is caught, while the quoted name in "-
    // button "Cart"" breaks the pattern.
    assert.deepEqual(nameless, [], 'controls without a name');
    assert.match(tree, /- tab "Home"/);
    assert.match(tree, /- tab "Favorites"/);
    // Only as many products as there are cards are compared below, so the feed need not have drawn
    // the full list.
    const offered = storefrontProducts(stack.sandbox);
    const cards = [...tree.matchAll(/- button "(.+), (\$\d+\.\d+)"/g)];
    assert.ok(cards.length >= 4, `at least two rows of cards in\n${tree}`);
    for (const [, title, price] of cards) {
      const product = offered.find((candidate) => candidate.title === title);
      assert.ok(product, `"${title}" is a product the storefront offers`);
      assert.equal(price, product.priceText, `the price of "${title}"`);
      // Characters such as parentheses in a title would act as pattern syntax, so the title goes
      // through literally first.
      assert.match(tree, new RegExp(`- switch "Like ${literally(title ?? '')}"`), `the heart of "${title}"`);
    }
    // The cards come in the storefront's order.
    assert.deepEqual(
      cards.map(([, title]) => title),
      offered.slice(0, cards.length).map((product) => product.title),
    );
    await session.screenshot('catalogue-feed');
  });
});

test('a tap on the search field, then typing, narrows the grid to the titles holding the word', async () => {
  await withScreenshotOnFailure(session, 'catalogue-search', async () => {
    const { page } = session;
    const [first] = storefrontProducts(stack.sandbox);
    // If the first card held the word, it would stay in the grid and its going could not show that
    // the filter worked.
    assert.ok(first && !first.title.toLowerCase().includes(searchWord), 'the first card must not match');
    await cardOf(first).waitFor(appears);

    const field = page.getByRole('textbox', { name: 'Search products' });
    await field.tap();
    // The keys go to whatever has the focus, so this also proves that the tap focused the field.
    await page.keyboard.type(searchWord);
    assert.equal(await field.inputValue(), searchWord, 'every typed letter reached the field');

    // Both waits are needed before the titles are read: one shows that the old grid has gone, the
    // other that the matches are drawn.
    await cardOf(first).waitFor(goes);
    await cardOf(target).waitFor(appears);
    const shown = await shownTitles();
    assert.ok(shown.includes(target.title), `"${target.title}" among ${JSON.stringify(shown)}`);
    for (const title of shown) {
      assert.ok(title.toLowerCase().includes(searchWord), `"${title}" does not hold "${searchWord}"`);
    }
    // The matches start at the top of the grid, under the header.
    const box = await allCards().first().boundingBox();
    const fieldBox = await field.boundingBox();
    // With the field at y 60 and 40 high, the first card must start at 100 or lower down the page.
    assert.ok(box && fieldBox && box.y >= fieldBox.y + fieldBox.height, 'the first match is in view');
    await session.screenshot('catalogue-search');
  });
});

test('a product opens at its own address, takes a material and a like; browser back returns to the feed', async () => {
  await withScreenshotOnFailure(session, 'catalogue-product', async () => {
    const { page } = session;
    const feedUrl = page.url();
    // The search word is still in the field from the test before; the target's title holds it, so
    // its card is in the grid.
    await cardOf(target).click();
    await page.waitForURL(new RegExp(`/product/${target.handle}$`));

    const details = page.getByTestId('detail-screen');
    await details.getByText(target.title, { exact: true }).waitFor(appears);
    const selector = details.getByRole('combobox', { name: 'Grillz Material' });
    await selector.click();
    await details.getByRole('option', { name: new RegExp(`^${literally(target.material)}`) }).click();
    await details.getByTestId('product-price').filter({ hasText: target.materialPriceText }).waitFor(appears);
    // The filter above accepts the price inside a longer text; this comparison allows nothing
    // around it.
    assert.equal((await details.getByTestId('product-price').innerText()).trim(), target.materialPriceText);

    const heart = heartOf(details, target);
    assert.equal(await heart.getAttribute('aria-checked'), 'false');
    await heart.click();
    // Looking the switch up by its checked state waits for the change, where reading the attribute
    // straight after the click could come too early.
    await details.getByRole('switch', { name: `Like ${target.title}`, checked: true }).waitFor(appears);
    // The picture is kept once the heart's one-second burst has played out.
    await page.waitForTimeout(1200);
    await session.screenshot('catalogue-product');

    await page.goBack();
    // The page's heart has the same name as the card's, so it must be gone before the feed's heart
    // is looked for.
    await details.waitFor(goes);
    assert.equal(page.url(), feedUrl, 'the address is the feed’s again');
    // The like shows on the feed's card too: both hearts follow the same favourites row.
    await page.getByRole('switch', { name: `Like ${target.title}`, checked: true }).waitFor(appears);
  });
});

test('the favourites tab has its own address and lists the liked product', async () => {
  await withScreenshotOnFailure(session, 'catalogue-favorites', async () => {
    const { page } = session;
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await page.waitForURL(/\/favorites$/);
    // The row exists only because the product test liked this target; run alone, this test would
    // find nothing.
    const favorite = page.getByTestId(`favorite-gid://shopify/Product/${target.number}`);
    await favorite.getByText(target.title, { exact: true }).waitFor(appears);
    await favorite.getByRole('switch', { name: `Like ${target.title}`, checked: true }).waitFor(appears);
    await session.screenshot('catalogue-favorites');
  });
});

// Stays last, so that the list covers what the tests above did.
test('no error was logged on the way', () => {
  assert.deepEqual(session.errors, []);
});
