/*
 * Runs the web build in a browser against a local stack and follows two events from the store to
 * the customer: a sold-out material that is restocked, and an order that is shipped. Both tests
 * share one stack and the `session` variable, so the second closes the browser the first left open
 * before it opens its own. Expected names, ids and texts are read from the sandbox's live state,
 * the store events are sent to the sandbox over HTTP, and the gateway's own store is asked for
 * what the page does not show.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { expectAccessible } from '../src/axe-scan.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';
import { logIn } from '../src/log-in.ts';

const demo = { email: 'demo@brasquel.test', password: 'grillz-demo-1' };

let stack: LocalStack;
/**
 * Undefined until a test has opened the app, so the clean-up and the second test must cope with
 * there being no browser yet.
 */
let session: AppSession | undefined;

before(async () => {
  stack = await startWebBuildStack();
});

// The arrow function reads `stack` and `session` when the hook runs; passed directly, they would
// be read here, while both are still unset.
after(() => closeStack(stack, session));

/** The `skip`-th published product with a sold-out material, and that material. */
function soldOutMaterial(skip = 0) {
  // Each product adds at most one entry, its first sold-out variant, so `skip` counts products,
  // not materials. With two sold-out variants in A, none in B and one in C, the list is A, C, and
  // `skip` 1 gives C. The list is built anew on each call, so a stock change in between can shift
  // what an index points to.
  const found = stack.sandbox.state.shop.products
    .filter((p) => p.published)
    .flatMap((product) => {
      // A stock below zero counts as sold out too.
      const variant = product.variants.find((v) => v.inventoryQuantity <= 0);
      return variant ? [{ product, variant }] : [];
    })[skip];
  assert.ok(found, 'the demo shop has too few sold-out materials');
  return found;
}

test('sold out → Notify me → restocked at the store → the notice arrives → its tap opens the product with the material', async () => {
  const { product, variant } = soldOutMaterial();
  session = await openApp(`${stack.appUrl}/product/${product.handle}`);
  // A constant keeps the type without `undefined` inside the callback below, where TypeScript
  // would not trust the reassignable `session`.
  const current = session;
  await withScreenshotOnFailure(current, 'stock-alert', async () => {
    const { page } = current;
    // A locator is looked up again at each use, so this one still works after the log-in and the
    // page loads that follow.
    const notifyMe = page.getByRole('button', { name: `Notify me when ${variant.title} is back` });

    // A guest is asked to log in first.
    await notifyMe.click();
    await logIn(page, demo);
    // Opens the product again by its address, so the test does not depend on where the log-in
    // ends.
    await page.goto(`${stack.appUrl}/product/${product.handle}`);
    await page.getByText(`${variant.title} is sold out`).waitFor(appears);
    await current.screenshot('stock-alert-sold-out');
    await expectAccessible(page, 'sold-out material');

    await notifyMe.click();
    await page.getByText("We'll tell you when it's back").waitFor(appears);
    await current.screenshot('stock-alert-asked');

    // Asked again: it is already asked for, and kept unless the customer stops it.
    await notifyMe.click();
    await page.getByText(`You have already asked to be told when ${variant.title} is back`).waitFor(appears);
    await current.screenshot('stock-alert-already');
    await expectAccessible(page, 'already asked');
    await page.getByRole('button', { name: 'Keep it' }).click();

    // The page is not reloaded after this call: the banner has to reach the open app by itself.
    const restocked = await fetch(`${stack.sandbox.url}/_sandbox/variants/${variant.id}/restock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ available: 4 }),
    });
    // A refused restock fails here, not later as a banner that does not come.
    assert.equal(restocked.status, 200);

    const banner = page.getByRole('alert', { name: 'Back in stock' });
    await banner.getByText(`${product.title} in ${variant.title} is back`).waitFor(appears);
    await current.screenshot('stock-alert-banner');
    await banner.getByRole('button', { name: 'Back in stock' }).click();
    await page.getByTestId('material-value').getByText(variant.title).waitFor(appears);
    await current.screenshot('stock-alert-opened');
    await expectAccessible(page, 'product opened for its material');
    // Waiting for the material on screen comes first, because the address is read at once, without
    // a retry.
    assert.match(new URL(page.url()).search, new RegExp(`material=${variant.id}`));

    await page.goto(`${stack.appUrl}/notifications`);
    // The tap on the banner has to mark the notice as read. The comma matters: "Back in stock,
    // Unread" does not contain "Back in stock, Read".
    await page.getByRole('button', { name: 'Back in stock, Read' }).waitFor(appears);

    // Another material asked for, then stopped: the gateway keeps nothing of it.
    const other = soldOutMaterial(1);
    await page.goto(`${stack.appUrl}/product/${other.product.handle}`);
    const notifyOther = page.getByRole('button', { name: `Notify me when ${other.variant.title} is back` });
    await notifyOther.click();
    await page.getByText("We'll tell you when it's back").waitFor(appears);
    // As with the first material, a second press asks what to do with the alert; this time the
    // answer is to stop it.
    await notifyOther.click();
    await page.getByRole('button', { name: 'Stop the alert' }).click();
    await page.getByText(`We won't tell you about ${other.variant.title} any more`).waitFor(appears);
    const customer = stack.sandbox.state.shop.customers.find((c) => c.email === demo.email);
    // An empty list covers both materials: the stopped alert is gone, and so is the first one,
    // whose notice has been delivered.
    assert.deepEqual(await stack.gateway.store.notices.alertsOf(String(customer?.id)), []);
  });
});

test('an order fulfilled at the store reaches the customer’s notices, and its tap opens the order history', async () => {
  // The clean-up closes just the browser `session` holds at the end, so the earlier one must be
  // closed before the variable is overwritten.
  await session?.close();
  session = await openApp(`${stack.appUrl}/login`);
  const current = session;
  await withScreenshotOnFailure(current, 'order-shipped', async () => {
    const { page } = current;
    await logIn(page, demo);
    const customer = stack.sandbox.state.shop.customers.find((c) => c.email === demo.email);
    const order = stack.sandbox.state.shop.orders.find((o) => o.customerId === customer?.id);
    assert.ok(order, 'the demo customer has an order');
    // The seeded orders went out long ago; this one waits to be shipped.
    order.fulfillmentStatus = null;
    // The device is told to the gateway once the signed-in customer is restored; a parcel shipped
    // before that would reach nobody, so the test waits for the registration.
    for (
      let tries = 0;
      (await stack.gateway.store.notices.devicesOf(String(order.customerId))).length === 0;
      tries++
    ) {
      // With 100 ms between tries, 300 tries give the registration at least 30 seconds.
      assert.ok(tries < 300, 'the device was never told to the gateway');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }

    const shipped = await fetch(`${stack.sandbox.url}/_sandbox/orders/${order.id}/fulfil`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ tracking_number: '9400100000000000000001' }),
    });
    assert.equal(shipped.status, 200);

    // The order's name comes from the sandbox's state, and the number is the one sent in the
    // request above; the two must stay the same.
    const text = `Your order ${order.name} is on its way. Tracking number: 9400100000000000000001`;
    const banner = page.getByRole('alert', { name: 'Order shipped' });
    await banner.getByText(text).waitFor(appears);
    await current.screenshot('order-shipped-banner');
    await banner.getByRole('button', { name: 'Order shipped' }).click();
    // The history may show this label once per order, and Playwright refuses to wait on a locator
    // with several matches, hence `first()`.
    await page.getByText(`Order Number`).first().waitFor(appears);
    await current.screenshot('order-shipped-orders');

    await page.goto(`${stack.appUrl}/notifications`);
    await page.getByRole('button', { name: 'Order shipped, Read' }).waitFor(appears);
    await current.screenshot('order-shipped-notices');
    await expectAccessible(page, 'notices with the shipping notice');
  });
});
