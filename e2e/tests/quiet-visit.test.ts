/*
 * Drives the built web app in a browser against one local stack, which is started once and shared
 * by the three tests. Two of them open a blank page, attach listeners that collect noise and only
 * then go to the app, so whatever happens while it loads is heard as well. The third opens the app
 * directly and compares the width of the settings before and after a log-in. Sessions go into a
 * shared list as soon as they are open, and the closing hook hands that list to closeStack
 * together with the stack.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

let stack: LocalStack;
const sessions: AppSession[] = [];

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, ...sessions));

/** Everything a visit says that a healthy one should not: console errors and warnings, failed requests. */
function listenForNoise(page: Page): string[] {
  // Returned while still empty: the listeners keep pushing into this same array, so read it only
  // after the steps that may add to it.
  const noise: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      noise.push(`console ${message.type()}: ${message.text().slice(0, 300)}`);
    }
  });
  page.on('requestfailed', (request) => {
    noise.push(`failed ${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    // An answer of 404 or 500 still counts as a finished request for the browser and raises no
    // requestfailed, so statuses from 400 up need a listener of their own.
    if (response.status() >= 400) noise.push(`${response.status()} ${response.url()}`);
  });
  return noise;
}

async function quietPhone(path: string): Promise<{ session: AppSession; noise: string[] }> {
  // The blank page comes first because events fired before a listener is attached are lost.
  const session = await openApp('about:blank');
  sessions.push(session);
  const noise = listenForNoise(session.page);
  await session.page.goto(`${stack.appUrl}${path}`);
  return { session, noise };
}

test('a visit to the feed of a healthy shop logs no error or warning and no request fails', async () => {
  const { session, noise } = await quietPhone('/');
  await withScreenshotOnFailure(session, 'quiet-feed', async () => {
    const { page } = session;
    await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
    await page
      .getByRole('switch', { name: /^Like / })
      .first()
      .waitFor(appears);
    // Long enough for the connectivity probes, the push registration and its stream to have run.
    await page.waitForTimeout(3000);
    assert.deepEqual(noise, []);
  });
});

test('a refused log-in is told to the customer without a console error', async () => {
  const { session, noise } = await quietPhone('/login');
  await withScreenshotOnFailure(session, 'quiet-refused-log-in', async () => {
    const { page } = session;
    await page.getByRole('textbox', { name: 'Email' }).click();
    await page.keyboard.type('demo@brasquel.test');
    await page.getByLabel('Password', { exact: true }).click();
    await page.keyboard.type('not-the-password');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByText('Invalid credentials').waitFor(appears);
    // The refusal may still leave warnings or a 4xx status line in the list; only lines starting
    // with "console error" count here.
    assert.deepEqual(
      noise.filter((line) => line.startsWith('console error')),
      [],
    );
  });
});

test('in a browser whose scrollbars take room, the settings keep their width signed out and signed in', async () => {
  const session = await openApp(stack.appUrl, { classicScrollbars: true });
  sessions.push(session);
  await withScreenshotOnFailure(session, 'settings-width', async () => {
    const { page } = session;
    // The width is undefined when the element has no box.
    const generalWidth = async () => (await page.getByTestId('settings-general').boundingBox())?.width;
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor(appears);
    const signedOut = await generalWidth();

    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('textbox', { name: 'Email' }).click();
    await page.keyboard.type('demo@brasquel.test');
    await page.getByLabel('Password', { exact: true }).click();
    await page.keyboard.type('grillz-demo-1');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Delete Account' }).waitFor(appears);
    // Without this check, two undefined widths would compare equal below and the test would pass
    // with nothing measured.
    assert.ok(signedOut, 'the settings are drawn');
    // Signed in, the entries overflow the page and its scrollbar shows: the entries must not move.
    assert.equal(await generalWidth(), signedOut);
    await session.screenshot('settings-signed-in-scrollbar');
  });
});
