/*
 * Follows one made-up customer through sign-up, log-out, a log-in on another phone and a
 * password-reset request, with a separate check of the phone field's starting country. Every test
 * opens a fresh browser session, while the store's state lives in the shared stack and carries
 * over. The order therefore matters: the log-in test needs the account that the sign-up test
 * created. Sessions are gathered in a list and handed to closeStack with the stack at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { typeInto } from '../src/type-into.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

let stack: LocalStack;
const sessions: AppSession[] = [];

/**
 * Built once when the module loads, so the tests share the same address; the time in it sets one
 * run's customer apart from another's.
 */
const customer = {
  firstName: 'Ana',
  lastName: 'Silva',
  email: `ana-${Date.now()}@brasquel.test`,
  // Typed as people write it; the store keeps it in E.164.
  phone: '(202) 555-0143',
  password: 'grillz-pass-1',
};

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, ...sessions));

/** A phone of its own: a fresh browser, so nothing of an earlier sign-in is kept. */
async function newPhone(path: string, locale?: string): Promise<AppSession> {
  // Without a locale the option is passed as undefined; only the region test sets one.
  const session = await openApp(`${stack.appUrl}${path}`, { locale });
  // Listed before any step is taken, so a test that fails halfway still has its session closed by
  // the hook.
  sessions.push(session);
  return session;
}

/** The feed is the start route: its search field shows once the hand-over is done. */
async function feedShows(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
}

test('a new customer signs up from the sign-up address and lands on the feed, signed in', async () => {
  const session = await newPhone('/signup');
  await withScreenshotOnFailure(session, 'sign-up', async () => {
    const { page } = session;
    await page.getByRole('heading', { name: 'Register' }).waitFor(appears);
    await typeInto(page, page.getByRole('textbox', { name: 'First name' }), customer.firstName);
    await typeInto(page, page.getByRole('textbox', { name: 'Last name' }), customer.lastName);
    await typeInto(page, page.getByRole('textbox', { name: 'Email' }), customer.email);
    // The phone is typed without a country code, so the +1 shown here has to be in place for the
    // number checked in the store further down.
    await page.getByRole('button', { name: 'Country code, +1 United States' }).waitFor(appears);
    await typeInto(page, page.getByRole('textbox', { name: 'Phone' }), customer.phone);
    await typeInto(page, page.getByLabel('Password', { exact: true }), customer.password);
    await typeInto(page, page.getByLabel('Confirm the password', { exact: true }), customer.password);

    // Without the tick the form says why and sends nothing.
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    // Seeing this message also shows that the first press did not lead on to the feed; the form is
    // still there to be ticked.
    await page.getByText('Please read and accept the terms and conditions').waitFor(appears);
    const terms = page.getByRole('checkbox', { name: 'I accept the terms and conditions' });
    await terms.click();
    // The attribute is text, hence the comparison with the string and not with a boolean.
    assert.equal(await terms.getAttribute('aria-checked'), 'true');
    await session.screenshot('sign-up-form');

    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await feedShows(page);
    await session.screenshot('sign-up-done');

    // Reads the store's state directly, without waiting, which works because the feed has already
    // shown that the sign-up was answered.
    const created = stack.sandbox.state.shop.customers.find((found) => found.email === customer.email);
    assert.ok(created, 'the store has the new customer');
    // The brackets, space and dash are gone and the country code is in front: (202) 555-0143 with
    // +1 becomes +12025550143.
    assert.equal(created.phone, '+12025550143');
    assert.equal(created.firstName, customer.firstName);

    // Logging out from the settings leaves nobody signed in, across a reload too.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor(appears);
    // The question's own Logout button is drawn over the entry of the same name.
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor(appears);
    // A reload drops whatever the page held in memory, so a sign-in that survived only in the
    // browser's storage would come back here.
    await page.reload();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor(appears);
    // The count does not wait. The log-in button awaited just above proves the settings are drawn,
    // so zero means the entry is absent and not merely late.
    assert.equal(await page.getByRole('button', { name: 'Logout', exact: true }).count(), 0);
  });
});

test('the customer logs in again on another phone: a wrong password is told, the right one opens the feed', async () => {
  const session = await newPhone('/login');
  await withScreenshotOnFailure(session, 'log-in', async () => {
    const { page } = session;
    await page.getByRole('heading', { name: 'Log in' }).waitFor(appears);
    await session.screenshot('log-in-form');

    // Checked only on submit: the empty form names its required fields.
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    // Both fields are empty and may each show the message; Playwright refuses to wait on a locator
    // that matches several elements, so the first is taken.
    await page.getByText('Required field').first().waitFor(appears);

    await typeInto(page, page.getByRole('textbox', { name: 'Email' }), customer.email);
    // The exact match keeps out longer labels that contain the word, such as that of the button
    // showing the password. The locator searches again at each use, so it also finds the field
    // after the form has come back.
    const password = page.getByLabel('Password', { exact: true });
    await typeInto(page, password, 'not-the-password');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByText('Invalid credentials').waitFor(appears);
    await session.screenshot('log-in-refused');

    // The form came back as typed, the password still hidden; the eye shows it and hides it again.
    assert.equal(await password.inputValue(), 'not-the-password');
    assert.equal(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Show the password' }).click();
    assert.notEqual(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Hide the password' }).click();
    assert.equal(await password.getAttribute('type'), 'password');
    // The last click went to the eye button, and the keyboard types into whatever has the focus,
    // so the field needs it back.
    await password.click();
    // Selects the refused password so that typing replaces it; otherwise the new one would be
    // added to the old text. The key is Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(customer.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await feedShows(page);
    await session.screenshot('log-in-done');
  });
});

test("on a phone set to the United Kingdom the sign-up's phone starts on +44", async () => {
  const session = await newPhone('/signup', 'en-GB');
  await withScreenshotOnFailure(session, 'sign-up-region', async () => {
    const { page } = session;
    await page.getByRole('heading', { name: 'Register' }).waitFor(appears);
    // The counterpart of the sign-up test, where a session without a locale starts on +1: here
    // only the locale differs, and the field must follow it.
    await page.getByRole('button', { name: 'Country code, +44 United Kingdom' }).waitFor(appears);
    await session.screenshot('sign-up-region');
  });
});

test('the password-reset screen sends the request and clears its field', async () => {
  const session = await newPhone('/login');
  await withScreenshotOnFailure(session, 'forgot-password', async () => {
    const { page } = session;
    await page.getByRole('link', { name: 'Forgot your password?' }).click();
    await page.getByRole('heading', { name: 'Forgot your password' }).waitFor(appears);
    const email = page.getByRole('textbox', { name: 'Email' });
    // Uses the address registered by the sign-up test, though the answer awaited below is worded
    // to fit an unknown address too.
    await typeInto(page, email, customer.email);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('If an account exists for this e-mail, we sent a link').waitFor(appears);
    // The value is read once, without retrying, so the field must already be empty by the time the
    // message is on screen.
    assert.equal(await email.inputValue(), '');
    await session.screenshot('forgot-password-sent');

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('heading', { name: 'Log in' }).waitFor(appears);
    // Checked last, so that errors recorded on the way back to the log-in form count as well.
    assert.deepEqual(session.errors, []);
  });
});
