/*
 * Drives the account screens of the web build in a browser and checks the saves from both sides:
 * by what the page shows and by what the sandbox store holds in memory. One stack serves both
 * tests, and the browser session is opened and logged in by the first of them. The second test
 * goes on in that session, so it depends on the first having run before it. Changes to the store
 * carry over as well: the addresses and the profile stay as the first test left them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { logIn } from '../src/log-in.ts';
import { retype, typeInto } from '../src/type-into.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

const demo = { email: 'demo@brasquel.test', password: 'grillz-demo-1' };

let stack: LocalStack;
/**
 * Assigned in the first test, not in the before hook, so it is undefined until that test has
 * opened the app.
 */
let session: AppSession;

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, session));

/**
 * Looks the customer up anew on each call, so a check made after a save reads the store's present
 * record and not one fetched earlier.
 */
const demoCustomer = () => {
  const found = stack.sandbox.state.shop.customers.find((customer) => customer.email === demo.email);
  assert.ok(found, 'the store has the demo customer');
  return found;
};

test('the demo customer keeps the address book, edits the profile and opens an order status page', async () => {
  // Opened outside the screenshot wrapper, because the wrapper needs a session to work with.
  session = await openApp(`${stack.appUrl}/login`);
  await withScreenshotOnFailure(session, 'account', async () => {
    const { page } = session;
    await logIn(page, demo);

    // The address book: the two saved addresses, each a card with its delete button.
    await page.goto(`${stack.appUrl}/account/addresses`);
    await page.getByRole('button', { name: 'Delete the address 350 Fifth Avenue' }).waitFor(appears);
    await page.getByRole('button', { name: 'Delete the address 1600 Amphitheatre Parkway' }).waitFor(appears);
    await session.screenshot('account-addresses');

    // A new address through the Places search.
    await page.getByRole('button', { name: 'Add a new address' }).click();
    await page.getByRole('button', { name: 'Address 1 *' }).click();
    await page.getByText('Enter your address').waitFor(appears);
    await typeInto(page, page.getByLabel('Search for your address'), '600 Montgomery');
    // The pattern is anchored only at its start, so the suggestion matches whatever city or region
    // follows the street in its name.
    const suggestion = page.getByRole('button', { name: /^600 Montgomery Street/ });
    await suggestion.waitFor(appears);
    await session.screenshot('account-address-search');
    await suggestion.click();
    const city = page.getByRole('textbox', { name: 'City *' });
    // The city arrives some time after the suggestion is picked, and inputValue reads at once
    // without waiting for a value. Without this wait the check below could find the field still
    // empty.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="City *"]')?.value === 'San Francisco',
    );
    assert.equal(await city.inputValue(), 'San Francisco');
    await typeInto(page, page.getByRole('textbox', { name: 'First name *' }), 'Dee');
    await typeInto(page, page.getByRole('textbox', { name: 'Last name *' }), 'Monroe');
    await typeInto(page, page.getByRole('textbox', { name: 'Phone *' }), '+1 415 555 0134');
    await session.screenshot('account-address-form');
    await page.getByRole('button', { name: 'Save' }).click();
    // The new card is the sign that the save has gone through. The store is read only after it
    // shows.
    await page.getByRole('button', { name: 'Delete the address 600 Montgomery Street' }).waitFor(appears);
    // The first line is the street line, the city and the rest come from the place's details.
    const saved = demoCustomer().addresses.find((address) => address.address1 === '600 Montgomery Street');
    assert.ok(saved, 'the store keeps the new address');
    assert.equal(saved.city, 'San Francisco');
    // Passes for undefined, null and an empty string alike.
    assert.ok(!saved.address2, 'the second line stays as the customer left it');
    assert.equal(saved.country, 'United States');
    // Typed as "+1 415 555 0134", the number is stored without its blanks.
    assert.equal(saved.phone, '+14155550134');

    // Deleting another, after the confirmation.
    await page.getByRole('button', { name: 'Delete the address 350 Fifth Avenue' }).click();
    await page.getByText('Are you sure you want to delete this address?').waitFor(appears);
    await session.screenshot('account-delete-question');
    // Names match by substring unless exact is set, so a plain "Delete" could also match the
    // "Delete the address ..." buttons of the cards, and Playwright refuses to click when several
    // elements match.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page
      .getByRole('button', { name: 'Delete the address 350 Fifth Avenue' })
      .waitFor({ state: 'detached' });
    // Only the part before the first comma is compared, so "600 Montgomery Street, Floor 2" would
    // count as "600 Montgomery Street". The order counts too: the address that was there before
    // comes first, the new one last.
    assert.deepEqual(
      demoCustomer().addresses.map((address) => address.address1?.split(',')[0]),
      ['1600 Amphitheatre Parkway', '600 Montgomery Street'],
    );
    await session.screenshot('account-addresses-after');

    // The profile: the stored phone split from its dial code, a new first name and a number of
    // another country, typed with blanks, sent.
    await page.goto(`${stack.appUrl}/account/profile`);
    // A locator is resolved again at each use, so this one and the next also serve for the
    // reopened profile further down.
    const firstName = page.getByRole('textbox', { name: 'First name', exact: true });
    const phone = page.getByRole('textbox', { name: 'Phone', exact: true });
    await firstName.waitFor(appears);
    assert.equal(await phone.inputValue(), '6505550101');
    await page.getByRole('button', { name: 'Country code, +1 United States' }).waitFor(appears);
    await retype(page, firstName, 'Dana');
    // One number in three forms: typed as "+44 20 7946 0958", stored as "+442079460958", and shown
    // on reopening as the +44 country button with "2079460958" in the field.
    await retype(page, phone, '+44 20 7946 0958');
    await session.screenshot('account-profile');
    await page.getByRole('button', { name: 'Update' }).click();
    // The message marks the end of the update; reading the store before it could still find the
    // old name and phone.
    await page.getByText('Successfully updated').waitFor(appears);
    assert.equal(demoCustomer().firstName, 'Dana');
    assert.equal(demoCustomer().phone, '+442079460958');

    // Opened again from the settings, without a restart, the profile shows what was saved, the
    // number under its own country.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
    // Waited for before the two reads below, which take the fields' values at once.
    await page.getByRole('button', { name: 'Country code, +44 United Kingdom' }).waitFor(appears);
    assert.equal(await firstName.inputValue(), 'Dana');
    assert.equal(await phone.inputValue(), '2079460958');
    await session.screenshot('account-profile-again');

    // The order history: a card per order; Order Status opens the store's page in the app.
    await page.goto(`${stack.appUrl}/account/orders`);
    const status = page.getByRole('button', { name: /^Order Status of order \d+$/ }).first();
    await status.waitFor(appears);
    await session.screenshot('account-orders');
    // Takes the digits at the end of the button's label: "Order Status of order 1001" gives
    // "1001". With no label the number would be undefined, and the wait for the heading below
    // would time out.
    const number = /(\d+)$/.exec((await status.getAttribute('aria-label')) ?? '')?.[1];
    await status.click();
    // The order page is drawn inside an iframe, which locators of the outer page do not reach
    // into, so its heading is looked up through the frame.
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: `Order #${number}` })
      .waitFor(appears);
    await session.screenshot('account-order-status');
  });
});

test('with the address service down, the customer types the address by hand and saves it', async () => {
  await withScreenshotOnFailure(session, 'account-address-by-hand', async () => {
    const { page } = session;
    // Added before the search is opened, so that the first request for suggestions already meets
    // the fault.
    stack.sandbox.state.faults.add({ route: '/maps/api/place/autocomplete/json', status: 500, count: 50 });
    await page.goto(`${stack.appUrl}/account/addresses`);
    await page.getByRole('button', { name: 'Add a new address' }).click();
    await page.getByRole('button', { name: 'Address 1 *' }).click();
    await typeInto(page, page.getByLabel('Search for your address'), '12 Oak Lane');
    const unavailable = 'Address suggestions are unavailable right now: type the address by hand';
    await page.getByText(unavailable).waitFor(appears);
    await session.screenshot('account-address-search-unavailable');
    await page.getByRole('button', { name: 'Type the address by hand' }).click();
    const address1 = page.getByRole('textbox', { name: 'Address 1 *' });
    await address1.waitFor(appears);
    // The text typed into the search is carried over to the form, so the customer does not type
    // the street twice.
    assert.equal(await address1.inputValue(), '12 Oak Lane');
    // The notice must be on screen with the form open as well, not just during the search.
    await page.getByText(unavailable).waitFor(appears);
    await typeInto(page, page.getByRole('textbox', { name: 'City *' }), 'Austin');
    await typeInto(page, page.getByRole('textbox', { name: 'First name *' }), 'Dee');
    await typeInto(page, page.getByRole('textbox', { name: 'Last name *' }), 'Monroe');
    // Typed without a country code: the store is expected to hold "+15125550199", with +1 in front
    // and the brackets, blank and dash dropped.
    await typeInto(page, page.getByRole('textbox', { name: 'Phone *' }), '(512) 555-0199');
    await typeInto(page, page.getByRole('textbox', { name: 'Province *' }), 'Texas');
    await typeInto(page, page.getByRole('textbox', { name: 'Zipcode *' }), '78701');
    await session.screenshot('account-address-by-hand');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Delete the address 12 Oak Lane' }).waitFor(appears);
    const saved = demoCustomer().addresses.find((address) => address.address1 === '12 Oak Lane');
    assert.ok(saved, 'the store keeps the address typed by hand');
    assert.deepEqual(
      [saved.city, saved.province, saved.zip, saved.phone],
      ['Austin', 'Texas', '78701', '+15125550199'],
    );
  });
});
