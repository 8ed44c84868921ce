/*
 * Walks the whole shop in a browser, once per theme, and checks each screen for accessibility
 * faults and unreadable contrast. Both rounds share one local stack, started before the tests,
 * while each opens a session of its own. A round is one long path in which later steps lean on
 * earlier ones: the login opens the customer's screens and the product put in the cart feeds the
 * checkout. Faults found by the checks are gathered rather than thrown, so one run reports them
 * for all the screens it reached. The test then passes only on an empty list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { expectAccessible } from '../src/axe-scan.ts';
import { changeBrowserBox } from '../src/browser-boxes.ts';
import { expectReadableContrast, expectVisibleIcons } from '../src/contrast-check.ts';
import { storefrontProducts } from '../src/demo-shop.ts';
import { storeLightTheme } from '../src/light-theme.ts';
import { clearField, typeInto } from '../src/type-into.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

const goes = { state: 'hidden', timeout: 30_000 } as const;
const demo = { email: 'demo@brasquel.test', password: 'grillz-demo-1' };

let stack: LocalStack;
const sessions: AppSession[] = [];

before(async () => {
  stack = await startWebBuildStack();
});

// Sessions close before the stack their pages talk to. The stack is still undefined here when its
// start threw, for instance for want of a web build, hence the optional call.
after(async () => {
  for (const session of sessions) await session.close();
  await stack?.stop();
});

/** Opens every screen of the shop in turn and scans each; answers the faults of all of them. */
async function tour(theme: 'light' | 'dark'): Promise<string[]> {
  const faults: string[] = [];
  const session = await openApp(`${stack.appUrl}/login`);
  // Kept as soon as it is open, so that the closing hook finds it even when the tour breaks off
  // halfway.
  sessions.push(session);
  const { page } = session;
  // Each check catches its own rejection and keeps the message, so an axe fault does not stop the
  // contrast check or the next screen. Waits between scans have no such catch: a control that
  // never shows ends the walk, as the steps after it could not be reached.
  const scan = async (where: string) => {
    await session.screenshot(`a11y-${theme}-${where}`);
    await expectAccessible(page, `${theme} ${where}`).catch((error: Error) => faults.push(error.message));
    // axe leaves colour contrast undecided on these pages (layered backgrounds): it is measured.
    await expectReadableContrast(page, `${theme} ${where}`).catch((error: Error) =>
      faults.push(error.message),
    );
  };
  await withScreenshotOnFailure(session, `a11y-${theme}`, async () => {
    // Done before the first scan, or that one would show the wrong theme. It reloads the page, so
    // the app is starting up again when the splash is scanned.
    if (theme === 'light') await storeLightTheme(page);
    await scan('splash');

    await page.getByRole('heading', { name: 'Log in' }).waitFor(appears);
    await scan('login');
    await page.goto(`${stack.appUrl}/signup`);
    await page.getByRole('heading', { name: 'Register' }).waitFor(appears);
    await scan('signup');
    await page.goto(`${stack.appUrl}/forgot-password`);
    await page.getByRole('heading', { name: 'Forgot your password' }).waitFor(appears);
    await scan('forgot-password');

    // The catalogue's next fetch fails: the feed's failure screen. The catalogue kept from the
    // visits before would be shown instead, so it is forgotten first.
    await changeBrowserBox(page, 'catalogueSnapshot', { clear: true });
    // Twice: a failure of the ask sent at start-up, before the feed is there, is dropped and the
    // feed asks again.
    stack.sandbox.state.faults.add({
      route: '/api/2023-07/graphql.json',
      operation: 'StoreProducts',
      status: 503,
      count: 2,
    });
    await page.goto(`${stack.appUrl}/`);
    await page.getByRole('button', { name: 'Try Again' }).waitFor(appears);
    await scan('feed-failure');
    // Cleared before the button is pressed: if only one of the two failures was used up, the other
    // would fail this retry too.
    stack.sandbox.state.faults.clear();
    await page.getByRole('button', { name: 'Try Again' }).click();

    const product = storefrontProducts(stack.sandbox)[0]!;
    // The name must match to the character, price included: a price of "250.00" reads "$250.0" and
    // "49.90" reads "$49.9". The locator looks the card up anew at each use, so it still serves
    // after the page loads below.
    const card = page.getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true });
    await card.waitFor(appears);
    // Waits for the first four images at most; a page with fewer waits for those it has. An image
    // that failed to load counts as complete too, so a broken one does not hang the tour.
    await page.waitForFunction(() => [...document.images].slice(0, 4).every((image) => image.complete));
    await scan('feed');
    // The hearts are the cards' one control of their own: they must show on the card.
    await expectVisibleIcons(page, page.getByTestId(/^heart-feed-/), `${theme} feed`).catch((error: Error) =>
      faults.push(error.message),
    );

    const search = page.getByRole('textbox', { name: 'Search products' });
    await typeInto(page, search, product.title.slice(0, 4));
    await card.waitFor(appears);
    await scan('search');
    // Typing adds to what the field holds, so without this the next search would be the title's
    // first four letters joined with "zzqx".
    await clearField(page, search);
    await typeInto(page, search, 'zzqx');
    // The card going away shows that the search took effect before the empty result is scanned.
    await card.waitFor(goes);
    await scan('search-no-match');
    await clearField(page, search);

    // Up to here the screens were scanned with nobody logged in.
    await page.goto(`${stack.appUrl}/login`);
    await typeInto(page, page.getByRole('textbox', { name: 'Email' }), demo.email);
    await typeInto(page, page.getByLabel('Password', { exact: true }), demo.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await card.waitFor(appears);

    await card.click();
    const details = page.getByTestId('detail-screen');
    await details.getByRole('combobox', { name: 'Grillz Material' }).waitFor(appears);
    await scan('details');
    await details.getByRole('combobox', { name: 'Grillz Material' }).click();
    // Looked up from the page, not from within the details screen as the other controls are.
    const option = page.getByRole('option').first();
    await option.waitFor(appears);
    await scan('details-material-menu');
    await option.click();
    await details.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByText('Product added to the cart').waitFor(appears);
    await scan('add-to-cart-sheet');
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();

    await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
    await page.getByTestId('cart-list').getByText(product.title, { exact: true }).waitFor(appears);
    await scan('checkout-cart');
    await page.getByRole('button', { name: 'Shipping', exact: true }).click();
    await page.getByRole('heading', { name: 'Shipping' }).waitFor(appears);
    await page.getByRole('radio', { name: 'Deliver to 1600 Amphitheatre Parkway' }).click();
    await scan('checkout-shipping');
    await page.getByRole('button', { name: 'Summary', exact: true }).click();
    await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
    await scan('checkout-summary');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: /^Pay / });
    await sheet.getByLabel('Card number').waitFor(appears);
    await scan('card-sheet');
    // Closed without paying, so the tour places no order; the orders screen below needs one that
    // was there already.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor(goes);

    await page.goto(`${stack.appUrl}/favorites`);
    await page.getByRole('tab', { name: 'Favorites' }).waitFor(appears);
    await scan('favourites');
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await scan('notices');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).waitFor(appears);
    await scan('settings');

    await page.goto(`${stack.appUrl}/account/addresses`);
    await page.getByRole('button', { name: 'Delete the address 1600 Amphitheatre Parkway' }).waitFor(appears);
    await scan('address-book');
    await page.getByRole('button', { name: 'Add a new address' }).click();
    await page.getByRole('textbox', { name: 'City *' }).waitFor(appears);
    await scan('address-form');
    await page.goto(`${stack.appUrl}/account/profile`);
    await page.getByRole('textbox', { name: 'First name', exact: true }).waitFor(appears);
    await scan('profile');
    await page.goto(`${stack.appUrl}/account/orders`);
    await page
      .getByRole('button', { name: /^Order Status of order \d+$/ })
      .first()
      .waitFor(appears);
    await scan('orders');
  });
  // The catalogue failure staged above leaves its own console errors, which are expected. The
  // pattern matches anywhere in the text, so an error that merely contains "503" is dropped as
  // well.
  const unexpected = session.errors.filter((error) => !/products could not be fetched|503/.test(error));
  if (unexpected.length > 0) faults.push(`console errors:\n${unexpected.join('\n')}`);
  return faults;
}

// Dark stores no setting and takes the theme the app starts with; only light writes one.
for (const theme of ['dark', 'light'] as const) {
  test(`every screen passes axe's WCAG A and AA rules in the ${theme} theme`, async () => {
    const faults = await tour(theme);
    // The joined faults serve as the failure message, so each is printed in full.
    assert.deepEqual(faults, [], faults.join('\n\n'));
  });
}
