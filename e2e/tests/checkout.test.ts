/*
 * Drives the checkout in a browser, from a signed-out visitor's empty cart to paid orders, and
 * checks the outcome both on screen and in the sandbox store's own order list. One stack serves
 * the four tests, so orders and prices changed by one remain for the next; the paying tests
 * therefore count the demo customer's orders first and expect exactly one more. They share a path:
 * log in, add a product in stock, then go through cart, shipping and summary to the card sheet.
 * The paid-order test uses the shared session, while the others open and close their own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { literally, storefrontProducts } from '../src/demo-shop.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { logIn } from '../src/log-in.ts';
import { typeInto } from '../src/type-into.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears, goes } from '../src/waits.ts';

/**
 * The email has two uses: logging in, and finding the same customer in the store's state to count
 * the orders.
 */
const demo = { email: 'demo@brasquel.test', password: 'grillz-demo-1' };
/**
 * The two cards differ only in their number, so the number alone decides whether a payment goes
 * through.
 */
const cards = {
  good: { number: '4242 4242 4242 4242', expiry: '12/34', cvc: '123' },
  declined: { number: '4000 0000 0000 0002', expiry: '12/34', cvc: '123' },
};

let stack: LocalStack;
/**
 * Set only by the paid-order test and closed by the hook below. It is still unset there if that
 * test never got as far as opening the app.
 */
let session: AppSession;

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, session));

/** One of the first products of the feed, with its first material in stock. */
function pickProduct() {
  // addToCart clicks the card straight from the feed without searching, so the choice is kept to
  // the first four products.
  const offered = storefrontProducts(stack.sandbox).slice(0, 4);
  for (const shown of offered) {
    const product = stack.sandbox.state.shop.products.find((candidate) => candidate.id === shown.number);
    const material = product?.variants[0];
    // Stock and price are read anew on each call, so a product whose first material has run out is
    // passed over for the next one.
    if (material && material.inventoryQuantity > 0) return { ...shown, material };
  }
  throw new Error('none of the first products of the demo shop has its first material in stock');
}

/** From the feed to the product's page, its material chosen, then into the cart. */
async function addToCart(page: Page, target: ReturnType<typeof pickProduct>): Promise<void> {
  await page.getByRole('button', { name: `${target.title}, ${target.priceText}`, exact: true }).click();
  const details = page.getByTestId('detail-screen');
  await details.getByRole('combobox', { name: 'Grillz Material' }).click();
  // The comma and space end the material's title: "Gold" matches an option named "Gold, $120.00"
  // but not "Gold Plated, $150.00".
  await details.getByRole('option', { name: new RegExp(`^${literally(target.material.title)}, `) }).click();
  // Returns right after the click. The caller waits for the confirmation, or clicks its Checkout
  // button, which waits by itself.
  await details.getByRole('button', { name: 'Add to Cart' }).click();
}

/**
 * Reads the store's state directly rather than the app's screens, and afresh on each call, so a
 * count taken before a payment can be compared with one taken after it. Earlier orders of this
 * customer stay in the list.
 */
const demoOrders = () => {
  const customer = stack.sandbox.state.shop.customers.find((candidate) => candidate.email === demo.email);
  assert.ok(customer, 'the store has the demo customer');
  return stack.sandbox.state.shop.orders.filter((order) => order.customerId === customer.id);
};

/** The checkout's bottom panel: the rows counted and the total. */
async function panel(page: Page): Promise<{ rows: string; total: string }> {
  // The two texts are read as they stand, with no wait for a certain value, so callers first wait
  // for a sign that the panel is up to date.
  const view = page.getByTestId('checkout-panel');
  return {
    rows: (await view.getByTestId('items-in-cart').innerText()).trim(),
    total: (await view.getByTestId('checkout-total').innerText()).trim(),
  };
}

/** Waits until the step's page has slid fully into view. */
async function stepShown(page: Page, step: number): Promise<void> {
  // Runs inside the page, which is why the step is handed over as an argument. The step's page is
  // compared with its grandparent, the frame it slides in: with the frame's left edge at 0, a page
  // at 390 is still outside, and one at 0.4 has arrived, since less than one pixel is allowed for
  // rounding. A page not drawn yet answers false and the wait goes on.
  await page.waitForFunction((index) => {
    const shown = document.querySelector(`[data-testid="checkout-page-${index}"]`);
    const frame = shown?.parentElement?.parentElement;
    return (
      !!shown &&
      !!frame &&
      Math.abs(shown.getBoundingClientRect().left - frame.getBoundingClientRect().left) < 1
    );
  }, step);
}

/** Types a card into the card sheet and pays; answers the sheet. */
async function payWith(page: Page, card: { number: string; expiry: string; cvc: string }, amount: string) {
  // The amount is part of the sheet's name, so waiting for the sheet also checks the sum about to
  // be charged.
  const sheet = page.getByRole('dialog', { name: `Pay ${amount}` });
  await sheet.waitFor(appears);
  await typeInto(page, sheet.getByLabel('Card number'), card.number);
  await typeInto(page, sheet.getByLabel('Expiry date (MM/YY)'), card.expiry);
  await typeInto(page, sheet.getByLabel('CVC'), card.cvc);
  // Does not wait for the outcome: the caller knows whether to expect a refusal or a success. The
  // returned locator looks the sheet up again at each use, so it can also serve to wait until the
  // sheet has closed.
  await sheet.getByRole('button', { name: `Pay now ${amount}` }).click();
  return sheet;
}

test('signed out, the address /checkout and then the cart button of the feed show the empty cart, $0.00 and the way to log in', async () => {
  // Nothing logs in here, and the session is kept out of the shared variable, so this test has to
  // close it itself, even after a failure.
  const signedOut = await openApp(`${stack.appUrl}/checkout`);
  try {
    await withScreenshotOnFailure(signedOut, 'checkout-empty', async () => {
      const { page } = signedOut;
      await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
      // The address opens the checkout over the shell: back leads to the feed.
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByRole('button', { name: 'Cart', exact: true }).click();
      await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
      await page.waitForURL(/\/checkout$/);
      await page.getByText('Your cart is empty').waitFor(appears);
      await page.getByText("Looks like you haven't made your choice yet..").waitFor(appears);
      // The text about the empty cart has been waited for above, so the panel can be read at once.
      assert.deepEqual(await panel(page), { rows: '0 Items in cart', total: '$0.00' });
      await signedOut.screenshot('checkout-empty');
      await page.getByRole('button', { name: 'Log in to continue' }).click();
      await page.getByRole('heading', { name: 'Log in' }).waitFor(appears);
    });
  } finally {
    await signedOut.close();
  }
});

test('from the feed to a paid order: a declined card first leaves the cart as it was, the test card pays', async () => {
  // Opened at the login address because logIn is the first step taken on the page.
  session = await openApp(`${stack.appUrl}/login`);
  await withScreenshotOnFailure(session, 'checkout', async () => {
    const { page } = session;
    const target = pickProduct();
    // A price of 120.5 becomes "$120.50". The same text is expected in the panel, in the sheet's
    // name and on its button, so nothing may be added to the price of the single item.
    const amount = `$${Number(target.material.price).toFixed(2)}`;
    const ordersBefore = demoOrders().length;

    await logIn(page, demo);

    // The product page: a material, then the cart button and its confirmation sheet.
    await addToCart(page, target);
    // This wait shows that the product reached the cart before the test moves on to the checkout.
    await page.getByText('Product added to the cart').waitFor(appears);
    await session.screenshot('checkout-added-sheet');
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();

    // The cart step.
    await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
    await page.getByTestId('cart-list').getByText(target.title, { exact: true }).waitFor(appears);
    await page.getByTestId('cart-list').getByText(target.material.title, { exact: true }).waitFor(appears);
    assert.deepEqual(await panel(page), { rows: '1 Item in cart', total: amount });
    const tree = await page.getByTestId('checkout-screen').ariaSnapshot();
    // A role followed directly by a bracketed state, a colon or the end of the line has no name.
    // Radio is in the list as well, since the shipping step offers its addresses as radio buttons.
    const nameless = tree
      .split('\n')
      .filter((line) => /- (button|radio|switch|textbox|link)( \[.*\])?:?$/.test(line.trim()));
    assert.deepEqual(nameless, [], `controls without a name in\n${tree}`);
    // The three buttons of a row carry the product's title, so that rows of different products can
    // be told apart by name alone.
    for (const name of [
      `One more ${target.title}`,
      `One less ${target.title}`,
      `Remove ${target.title} from the cart`,
    ]) {
      assert.match(tree, new RegExp(`- button "${literally(name)}"`));
    }
    await session.screenshot('checkout-cart');
    // A finger dragged across the page does not turn it: only the buttons move between steps.
    const list = await page.getByTestId('cart-list').boundingBox();
    assert.ok(list, 'the cart list is drawn');
    const y = list.y + list.height / 2;
    // The drag runs from 10 pixels inside the right edge to 10 inside the left: for a list 390
    // wide at x 0, from 380 to 10. It moves in ten steps, so that a swipe handler would see a real
    // movement and not one jump.
    await page.mouse.move(list.x + list.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(list.x + 10, y, { steps: 10 });
    await page.mouse.up();
    // The first step must be in place after the drag, or the Shipping click below would not start
    // from the cart.
    await stepShown(page, 0);
    await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
    await page.getByRole('button', { name: 'Shipping', exact: true }).click();

    // The shipping step: Summary waits for an address.
    await page.getByRole('heading', { name: 'Shipping' }).waitFor(appears);
    await stepShown(page, 1);
    const summaryButton = page.getByRole('button', { name: 'Summary', exact: true });
    // Must be checked before an address is clicked, as the choice is what enables the button.
    assert.equal(await summaryButton.isDisabled(), true, 'Summary waits for a chosen address');
    const choice = page.getByRole('radio', { name: 'Deliver to 1600 Amphitheatre Parkway' });
    await choice.click();
    assert.equal(await choice.getAttribute('aria-checked'), 'true');
    await session.screenshot('checkout-shipping');
    await summaryButton.click();

    // The summary, then a declined card: the sheet says so, and closing it changes nothing.
    await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
    await stepShown(page, 2);
    // Shows that the address picked on the step before was carried over to the summary.
    await page.getByTestId('summary-address').getByText('1600 Amphitheatre Parkway').waitFor(appears);
    await session.screenshot('checkout-summary');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    // The sheet is kept so that the refusal is looked for inside it and its own Close button is
    // used.
    const declinedSheet = await payWith(page, cards.declined, amount);
    const refusal = declinedSheet.getByRole('alert');
    // Any wording with "declined" will do here; the exact sentence is checked on the page after
    // the sheet has closed.
    await refusal.getByText(/declined/i).waitFor(appears);
    await session.screenshot('checkout-declined');
    await declinedSheet.getByRole('button', { name: 'Close' }).click();
    await declinedSheet.waitFor(goes);
    // Closed after the refusal: what happened, and that the cart is kept, not "canceled".
    await page
      .getByText('Your card was declined. Nothing was charged and your cart is kept.')
      .waitFor(appears);
    await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
    assert.deepEqual(await panel(page), { rows: '1 Item in cart', total: amount });
    // The store is asked directly, since the screen alone could not show that no order was made.
    assert.equal(demoOrders().length, ordersBefore, 'no order for a declined card');
    // Two steps back: from the summary to shipping, then from shipping to the cart.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
    await stepShown(page, 0);
    await page.getByTestId('cart-list').getByText(target.title, { exact: true }).waitFor(appears);
    await session.screenshot('checkout-cart-after-decline');

    // Again to the summary, and the test card pays.
    await page.getByRole('button', { name: 'Shipping', exact: true }).click();
    // The address is chosen again, so the test does not depend on whether the first choice
    // outlived the way back.
    await page.getByRole('radio', { name: 'Deliver to 1600 Amphitheatre Parkway' }).click();
    await page.getByRole('button', { name: 'Summary', exact: true }).click();
    await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await payWith(page, cards.good, amount);
    await page.getByText('Payment successful!').waitFor(appears);
    // After a normal payment the app leaves the checkout by itself, and the search field shows
    // that the feed is back.
    await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
    await session.screenshot('checkout-paid');

    const orders = demoOrders();
    // Also guards the next line: with at least one order in the list, the last entry cannot be
    // undefined.
    assert.equal(orders.length, ordersBefore + 1, 'exactly one new order');
    const order = orders.at(-1)!;
    // The order holds its total as text with two decimals, so the price is brought to the same
    // form: 120 becomes "120.00".
    assert.equal(order.totalPrice, Number(target.material.price).toFixed(2), 'charged what the cart showed');
    assert.equal(order.shippingAddress?.address1, '1600 Amphitheatre Parkway');
    // The cart is empty again: the header's button counts nothing.
    await page.getByRole('button', { name: 'Cart', exact: true }).waitFor(appears);

    // The browser's back after the payment goes back inside the shop, without the quit question.
    await page.goBack();
    // Either the tab bar or a Go back button counts as being inside the shop. Both may be on the
    // page, and first keeps the wait from failing on two matches.
    await page
      .getByRole('tablist')
      .or(page.getByRole('button', { name: 'Go back', exact: true }))
      .first()
      .waitFor(appears);
    // Counted once, without waiting, so it has to come after the wait that shows the shop's
    // screen.
    assert.equal(await page.getByText('Are you sure you want to quit?').count(), 0);
    assert.ok(page.url().startsWith(stack.appUrl), 'still in the shop');

    // The order history has it.
    await page.goto(`${stack.appUrl}/account/orders`);
    // The number comes from the order found in the store, which ties this row to the payment just
    // made and not to an older order.
    await page.getByRole('button', { name: `Order Status of order ${order.orderNumber}` }).waitFor(appears);
    // Other orders may hold the same material, so the first match is enough.
    await page.getByText(target.material.title, { exact: true }).first().waitFor(appears);
    await session.screenshot('checkout-order-history');
  });
});

test('browser back closes the card sheet on the summary; the order post answer lost, the summary says the payment was received, offers no Pay, and ends with one order and an empty cart', async () => {
  // A session of its own, with its own login, and closed in the finally block whatever happens.
  const lost = await openApp(`${stack.appUrl}/login`);
  try {
    await withScreenshotOnFailure(lost, 'checkout-late-order', async () => {
      const { page } = lost;
      const target = pickProduct();
      const amount = `$${Number(target.material.price).toFixed(2)}`;
      const ordersBefore = demoOrders().length;

      await logIn(page, demo);
      await addToCart(page, target);
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
      await page.getByRole('button', { name: 'Shipping', exact: true }).click();
      await page.getByRole('radio', { name: 'Deliver to 1600 Amphitheatre Parkway' }).click();
      await page.getByRole('button', { name: 'Summary', exact: true }).click();
      await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
      await stepShown(page, 2);

      // The browser's back while the card sheet is open closes the sheet and stays on the summary.
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: `Pay ${amount}` });
      await sheet.waitFor(appears);
      // The history step must be used up by the sheet. If it reached the checkout instead, the
      // heading and address checks below would fail.
      await page.goBack();
      await sheet.waitFor(goes);
      await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
      assert.match(page.url(), /\/checkout$/);
      // The sheet was closed without paying, so paying must be on offer again; the rest of the
      // test starts from this button.
      await page.getByRole('button', { name: 'Pay', exact: true }).waitFor(appears);

      // The store makes the order, but its answer never reaches the gateway.
      stack.sandbox.state.faults.add({
        route: '/admin/api/2024-01/orders.json',
        method: 'POST',
        drop: true,
        after: true,
      });
      // The fault has to be in place before this tap, because the order is posted in the course of
      // the payment.
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await payWith(page, cards.good, amount);

      // While the shop confirms the order: said at once, with a progress sign, and no Pay to tap.
      const confirming = page.getByTestId('checkout-panel').getByRole('status');
      // This wait and the one for the success message set long limits of their own, 60 and 90
      // seconds, as the order has to be confirmed without the store's first answer. Only the start
      // of the sentence is fixed by the pattern.
      await confirming
        .getByText(/^Your payment was received\./)
        .waitFor({ state: 'visible', timeout: 60_000 });
      await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
      // The button must be absent here, not just disabled. Once the order is confirmed it is back
      // but disabled, which the later check expects.
      assert.equal(
        await page.getByRole('button', { name: 'Pay', exact: true }).count(),
        0,
        'no Pay while confirming',
      );
      await lost.screenshot('checkout-late-order-confirming');

      // Confirmed later: the paid goods leave the summary and its panel at once, without a reload.
      await page.getByText('Payment successful!').waitFor({ state: 'visible', timeout: 90_000 });
      // Unlike after an ordinary payment, the app stays on the summary, so what is left on it can
      // be checked.
      await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
      assert.deepEqual(await panel(page), { rows: '0 Items in cart', total: '$0.00' });
      assert.equal(
        await page.getByRole('button', { name: 'Pay', exact: true }).isDisabled(),
        true,
        'nothing left to pay',
      );
      await page.getByTestId('purchase-summary').getByText(target.title, { exact: true }).waitFor(goes);
      await lost.screenshot('checkout-late-order-confirmed');
      // The store had already made the order when its answer was lost, so a repeated post that
      // made another would show here as two.
      assert.equal(demoOrders().length, ordersBefore + 1, 'exactly one order for one payment');
    });
  } finally {
    await lost.close();
  }
});

test('a price changed at the store after the product went into the cart: the cart takes it, says so, and one tap pays the new total', async () => {
  // The new price stays in the shared store after this test, so a test added below it would start
  // from the raised price.
  const repriced = await openApp(`${stack.appUrl}/login`);
  try {
    await withScreenshotOnFailure(repriced, 'checkout-repriced', async () => {
      const { page } = repriced;
      const target = pickProduct();
      const ordersBefore = demoOrders().length;

      await logIn(page, demo);
      await addToCart(page, target);
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);

      // The shop raises the price while the product waits in the cart.
      const before = Number(target.material.price);
      // Inside this test before and after are prices and hide the imported hooks of the same
      // names. A price of 120 gives 120 and 130.
      const after = before + 10;
      // Done only now, with the product already in the cart at the old price; any earlier and
      // there would be no change for the cart to report.
      stack.sandbox.state.setVariantPrice(target.material.id, after);

      await page.getByRole('button', { name: 'Shipping', exact: true }).click();
      await page.getByRole('radio', { name: 'Deliver to 1600 Amphitheatre Parkway' }).click();
      await page.getByRole('button', { name: 'Summary', exact: true }).click();
      await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
      await stepShown(page, 2);
      // The summary names the material chosen.
      await page
        .getByTestId('purchase-summary')
        .getByText(target.material.title, { exact: true })
        .waitFor(appears);
      // This first tap does not lead to the card sheet: the cart finds the new price and reports
      // it instead.
      await page.getByRole('button', { name: 'Pay', exact: true }).click();

      await page.getByText('Your cart was updated', { exact: true }).waitFor(appears);
      // Both prices are named. From 120 to 130 the text ends in "now $130.00 (was $120.00)".
      await page
        .getByText(`${target.title}: now $${after.toFixed(2)} (was $${before.toFixed(2)})`)
        .waitFor(appears);
      await page.getByText(`New total: $${after.toFixed(2)}`).waitFor(appears);
      // The panel must already show the new total before the customer agrees to pay it.
      assert.deepEqual(await panel(page), { rows: '1 Item in cart', total: `$${after.toFixed(2)}` });
      await repriced.screenshot('checkout-repriced');
      // This button carries the new total in its name, so the tap accepts that sum. The card sheet
      // that follows must name the same amount, or payWith would not find it.
      await page.getByRole('button', { name: `Pay $${after.toFixed(2)}` }).click();
      await payWith(page, cards.good, `$${after.toFixed(2)}`);
      await page.getByText('Payment successful!').waitFor(appears);

      const orders = demoOrders();
      assert.equal(orders.length, ordersBefore + 1, 'one order, at the new price');
      // The order must carry the raised price, not the one the product had when it was put into
      // the cart.
      assert.equal(orders.at(-1)!.totalPrice, after.toFixed(2));
    });
  } finally {
    await repriced.close();
  }
});
