/*
 * Walks the shop with the keyboard and checks where the focus lands: through a purchase, on the
 * feed heart, on the focus ring, after a sheet or dialog closes, and inside the checkout. One
 * local stack serves the tests, and each opens pages of its own on it. `tabTo` is their common
 * step: it waits for a control to be usable and presses Tab until `isFocused` confirms it. The
 * pages' logged errors must be empty at the end of a test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { literally, storefrontProducts } from '../src/demo-shop.ts';
import { focusRingContrast } from '../src/focus-ring-check.ts';
import { storeLightTheme } from '../src/light-theme.ts';
import { logIn } from '../src/log-in.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

const demo = { email: 'demo@brasquel.test', password: 'grillz-demo-1' };

let stack: LocalStack;
/**
 * Belongs to the purchase test and is closed by `after`; the other tests close their own pages in
 * a `finally`, since `after` does not know them.
 */
let session: AppSession;

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, session));

/**
 * The comparison runs inside the page, where the element and `document.activeElement` can be
 * compared by identity.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has the focus; answers how many presses it took. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<number> {
  // Waiting comes before the first press, because a control that appears or becomes enabled during
  // the walk could be passed by and missed.
  await target.waitFor(appears);
  // A control drawn before its data is read (a heart before the favourites) is no tab stop yet.
  for (let waited = 0; !(await target.isEnabled()); waited += 100) {
    // Each round adds 100, so the walk is given up after about 30 seconds of a disabled control
    // rather than waiting for ever.
    if (waited > 30_000) throw new Error(`${String(target)} stayed disabled`);
    await page.waitForTimeout(100);
  }
  // The press comes before the check, so the answer is at least 1. A target that already has the
  // focus is left by the first Tab and has to be reached again.
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return presses;
  }
  // Reads what holds the focus instead, by label or else by text, so that the error tells where
  // the walk got stuck.
  const focused = await page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );
  throw new Error(`${String(target)} not reached in ${most} presses of Tab (the focus is on "${focused}")`);
}

test('the whole purchase by keyboard alone: feed, search, product, material, cart, address, summary, card, order', async () => {
  session = await openApp(`${stack.appUrl}/login`);
  await withScreenshotOnFailure(session, 'keyboard-road', async () => {
    const { page } = session;
    // The storefront's product carries a `number` that equals the `id` of the sandbox's own
    // record; the variants with their prices are read from that record.
    const product = storefrontProducts(stack.sandbox)[0]!;
    const material = stack.sandbox.state.shop.products.find((candidate) => candidate.id === product.number)!
      .variants[0]!;
    // Brings the price to two decimals, so 120 becomes "$120.00". The payment sheet's name and its
    // pay button are looked up by this text, which also checks that the total is the price of this
    // one item.
    const amount = `$${Number(material.price).toFixed(2)}`;

    await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
    await page.keyboard.type(demo.email);
    await tabTo(page, page.getByLabel('Password', { exact: true }));
    await page.keyboard.type(demo.password);
    // Enter in the password field sends the form, with no walk to a log-in button.
    await page.keyboard.press('Enter');

    // The header's controls come before the grid.
    const search = page.getByRole('textbox', { name: 'Search products' });
    const card = page.getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true });
    // The stops are counted with the grid drawn. Counted earlier, the search field could look near
    // simply because no cards were there yet.
    await card.waitFor(appears);
    const toSearch = await tabTo(page, search);
    await page.keyboard.type(product.title);
    const toCard = await tabTo(page, card);
    // Fewer than ten presses shows that the customer need not pass through the grid to reach the
    // search, nor through a long row of stops to get from there to the found card.
    assert.ok(toSearch < 10, `the search field is the ${toSearch}th stop of Tab`);
    assert.ok(toCard < 10, `the card is the ${toCard}th stop after the search field`);
    await page.keyboard.press('Enter');

    const details = page.getByTestId('detail-screen');
    const field = details.getByRole('combobox', { name: 'Grillz Material' });
    await tabTo(page, field);
    // Space opens the list and Escape closes it, the focus staying on the field.
    await page.keyboard.press('Space');
    await details.getByRole('option').first().waitFor(appears);
    // Moves the focus from the field into the list first. Without this step the focus could have
    // stayed on the field all along, and the check after Escape would prove nothing.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    // The options leave the document when the list closes, so their absence marks the moment when
    // the focus can be checked.
    await details.getByRole('option').first().waitFor({ state: 'detached' });
    assert.ok(await isFocused(field), 'Escape gives the focus back to the field');
    // Enter opens it again; the arrows walk the options and Enter takes one.
    await page.keyboard.press('Enter');
    const options = details.getByRole('option');
    await options.first().waitFor(appears);
    await page.keyboard.press('ArrowDown');
    assert.ok(await isFocused(options.first()), 'Down from the field enters the list');
    await page.keyboard.press('ArrowDown');
    assert.ok(await isFocused(options.nth(1)), 'Down moves to the next option');
    await page.keyboard.press('ArrowUp');
    // The start anchor and the comma make the whole title count: "Gold" finds "Gold, …" but not
    // "Gold plated, …". The material is the first variant, so this has to be the option that Down,
    // Down, Up ends on.
    const option = details.getByRole('option', { name: new RegExp(`^${literally(material.title)}, `) });
    assert.ok(await isFocused(option), 'Up moves back to the first option');
    await page.keyboard.press('Enter');
    await options.first().waitFor({ state: 'detached' });
    assert.ok(await isFocused(field), 'the chosen option gives the focus back to the field');
    // The focus coming back does not show which option was taken, so the field's own text is
    // compared as well.
    assert.equal((await details.getByTestId('material-value').innerText()).trim(), material.title);
    await tabTo(page, details.getByRole('button', { name: 'Add to Cart' }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Checkout', exact: true }));
    await page.keyboard.press('Enter');

    await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
    await tabTo(page, page.getByRole('button', { name: 'Shipping', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Shipping' }).waitFor(appears);
    await tabTo(page, page.getByRole('radio', { name: 'Deliver to 1600 Amphitheatre Parkway' }));
    // Space marks the focused address; the step itself changes with the Summary button after it.
    await page.keyboard.press('Space');
    await tabTo(page, page.getByRole('button', { name: 'Summary', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
    await tabTo(page, page.getByRole('button', { name: 'Pay', exact: true }));
    await page.keyboard.press('Enter');

    // Later fields are looked up inside this dialog, so nothing of the summary page beneath it can
    // match.
    const sheet = page.getByRole('dialog', { name: `Pay ${amount}` });
    await tabTo(page, sheet.getByLabel('Card number'));
    await page.keyboard.type('4242 4242 4242 4242');
    await tabTo(page, sheet.getByLabel('Expiry date (MM/YY)'));
    await page.keyboard.type('12/34');
    await tabTo(page, sheet.getByLabel('CVC'));
    await page.keyboard.type('123');
    await tabTo(page, sheet.getByRole('button', { name: `Pay now ${amount}` }));
    await page.keyboard.press('Enter');
    await page.getByText('Payment successful!').waitFor(appears);
    await session.screenshot('keyboard-road-paid');
  });
  // Stands after the whole road, so an error logged on any of its screens fails the test even
  // though the payment went through.
  assert.deepEqual(session.errors, []);
});

test('Space and Enter both press the feed heart, a switch, as they press a button', async () => {
  const hearts = await openApp(stack.appUrl);
  // This page is not held in `session`, so it has to be closed here, also when a check throws.
  try {
    await withScreenshotOnFailure(hearts, 'keyboard-heart', async () => {
      const { page } = hearts;
      const product = storefrontProducts(stack.sandbox)[1]!;
      const heart = page.getByRole('switch', { name: `Like ${product.title}` });
      await tabTo(page, heart);
      // The heart starts unliked, and the four presses take it on, off, on, off. Each key thus
      // switches it once on and once off, and the product is left as it was found.
      for (const [key, liked] of [
        ['Space', 'true'],
        ['Enter', 'false'],
        ['Enter', 'true'],
        ['Space', 'false'],
      ] as const) {
        await page.keyboard.press(key);
        // The switch may change a moment after the key, so its state is awaited rather than read
        // at once. The function runs in the page and cannot see the test's variables, hence the
        // name and the wanted state passed as arguments.
        await page.waitForFunction(
          ([name, wanted]) =>
            document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-checked') === wanted,
          [`Like ${product.title}`, liked] as const,
        );
        // A control drawn anew on each change could lose the focus, and the next key would then go
        // nowhere.
        assert.ok(await isFocused(heart), `the heart keeps the focus after ${key}`);
      }
    });
    assert.deepEqual(hearts.errors, []);
  } finally {
    await hearts.close();
  }
});

test('the focus ring stands out at least 3:1 from what lies around it, in both themes', async () => {
  for (const theme of ['dark', 'light'] as const) {
    // Each theme gets a fresh page, so the focus starts from the beginning and nothing stored for
    // one theme reaches the other.
    const ring = await openApp(stack.appUrl);
    try {
      await withScreenshotOnFailure(ring, `focus-ring-${theme}`, async () => {
        const { page } = ring;
        // The dark round takes the app as it opens; the light one stores its theme before any
        // control is looked up.
        if (theme === 'light') await storeLightTheme(page);
        const product = storefrontProducts(stack.sandbox)[0]!;
        for (const [what, target] of [
          ['the cart button', page.getByRole('button', { name: 'Cart', exact: true })],
          ['the search field', page.getByRole('textbox', { name: 'Search products' })],
          [
            'a card',
            page.getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true }),
          ],
        ] as const) {
          await target.waitFor(appears);
          // The check is handed the walk to the control as a function to call. The added `then`
          // drops the number of presses, because a function without a result is wanted.
          const ratio = await focusRingContrast(page, () => tabTo(page, target).then(() => undefined));
          assert.ok(ratio >= 3, `${theme}: the ring around ${what} is ${ratio.toFixed(2)}:1`);
        }
        await ring.screenshot(`focus-ring-${theme}`);
      });
      assert.deepEqual(ring.errors, []);
    } finally {
      await ring.close();
    }
  }
});

test('a sheet or a dialog closed by keyboard gives the focus back to the control that opened it', async () => {
  const returns = await openApp(`${stack.appUrl}/login`);
  try {
    await withScreenshotOnFailure(returns, 'focus-return', async () => {
      const { page } = returns;
      const product = storefrontProducts(stack.sandbox)[2]!;
      const material = stack.sandbox.state.shop.products.find((candidate) => candidate.id === product.number)!
        .variants[0]!;
      await logIn(page, demo);
      await page.getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true }).click();
      const details = page.getByTestId('detail-screen');
      await details.getByRole('combobox', { name: 'Grillz Material' }).click();
      await details.getByRole('option', { name: new RegExp(`^${literally(material.title)}, `) }).click();

      // The add-to-cart sheet, left with "Complete shopping".
      const cartAction = details.getByTestId('cart-action');
      // The sheet is opened by keyboard, so the focus is on the cart button beforehand and there
      // is a place for it to return to.
      await tabTo(page, details.getByRole('button', { name: 'Add to Cart' }));
      await page.keyboard.press('Enter');
      const keepShopping = page.getByRole('button', { name: 'Complete shopping' });
      await tabTo(page, keepShopping);
      await page.keyboard.press('Enter');
      await keepShopping.waitFor({ state: 'detached', timeout: 30_000 });
      // When the focused element leaves the document, the browser puts the focus on the body.
      // Waiting until it is elsewhere gives the app time to hand it back; checked at once, the
      // next line could fail on that gap.
      await page.waitForFunction(() => document.activeElement !== document.body);
      assert.ok(await isFocused(cartAction), 'the sheet gives the focus back to the cart button');

      // The cart's question before a row goes, answered "Cancel".
      await page.goto(`${stack.appUrl}/checkout`);
      const remove = page.getByRole('button', { name: `Remove ${product.title} from the cart` });
      await tabTo(page, remove);
      await page.keyboard.press('Enter');
      const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
      await tabTo(page, cancel);
      await page.keyboard.press('Enter');
      // The same two waits as for the sheet: first the dialog is gone, then the focus has left the
      // body.
      await cancel.waitFor({ state: 'detached', timeout: 30_000 });
      await page.waitForFunction(() => document.activeElement !== document.body);
      assert.ok(await isFocused(remove), 'the dialog gives the focus back to the remove button');
    });
    assert.deepEqual(returns.errors, []);
  } finally {
    await returns.close();
  }
});

test('Tab goes round the shown checkout step and, while it asks, round the dialog', async () => {
  const rounds = await openApp(`${stack.appUrl}/login`);
  try {
    await withScreenshotOnFailure(rounds, 'tab-rounds', async () => {
      const { page } = rounds;
      const product = storefrontProducts(stack.sandbox)[1]!;
      await logIn(page, demo);
      await page.getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true }).click();
      const details = page.getByTestId('detail-screen');
      await details.getByRole('combobox', { name: 'Grillz Material' }).click();
      await details.getByRole('option').first().click();
      await details.getByRole('button', { name: 'Add to Cart' }).click();
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      const remove = page.getByRole('button', { name: `Remove ${product.title} from the cart` });
      await remove.waitFor(appears);

      // The shipping and summary steps wait out of sight: no stop of Tab lies in them.
      const where = () =>
        page.evaluate(() => {
          const focused = document.activeElement;
          // The label comes before the text, and an element with neither gives an empty name
          // instead of failing.
          const name = focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '';
          // Marks where a stop lies by a prefix: "hidden step: Pay" in a page out of sight,
          // "dialog: Cancel" in the question, and the bare name elsewhere.
          if (focused?.closest('[data-testid="checkout-page-1"], [data-testid="checkout-page-2"]'))
            return `hidden step: ${name}`;
          return focused?.closest('[data-testid="confirm-dialog-surface"]') ? `dialog: ${name}` : name;
        });
      const stops: string[] = [];
      // Every stop is kept and the filter comes afterwards, so a failure can print the whole walk
      // and not just the wrong stop.
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press('Tab');
        stops.push(await where());
      }
      assert.deepEqual(
        stops.filter((stop) => stop.startsWith('hidden step')),
        [],
        stops.join(' | '),
      );

      // The question before a row goes: Tab and Shift+Tab keep to its two buttons.
      await tabTo(page, remove);
      await page.keyboard.press('Enter');
      // The dialog has to be there before Tab is pressed, or the first press would still move
      // through the cart.
      await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor(appears);
      const inDialog: string[] = [];
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        inDialog.push(await where());
      }
      // Three presses each way are one more than there are buttons, so both directions have to
      // wrap. Forward goes Cancel, Remove and round to Cancel; backward goes from there round to
      // Remove, then Cancel, then round to Remove again.
      assert.deepEqual(inDialog, [
        'dialog: Cancel',
        'dialog: Remove',
        'dialog: Cancel',
        'dialog: Remove',
        'dialog: Cancel',
        'dialog: Remove',
      ]);
    });
    assert.deepEqual(rounds.errors, []);
  } finally {
    await rounds.close();
  }
});
