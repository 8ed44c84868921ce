/*
 * Checks what the customer sees when the code of the later screens cannot be fetched, and that Try
 * Again recovers once it can. `openWithoutLaterScreens` opens a page whose requests for that
 * bundle are cut off until `reach()` is called, and keeps it in the shared `session`. One test
 * meets the failure through a tab, the other through a direct link to a product.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { expectAccessible } from '../src/axe-scan.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

let stack: LocalStack;
let session: AppSession | undefined;

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, session));

const unloaded = 'This page could not be loaded, check the connection and try again';

/**
 * Opens the app with the later screens' bundle out of reach, as with the connection lost after
 * the first screen; `reach()` brings it back.
 */
async function openWithoutLaterScreens(url: string): Promise<{ page: Page; reach(): void; asked(): number }> {
  let reachable = false;
  let asks = 0;
  session = await openApp(url, {
    // The route has to be set before the app starts, or the bundle could be fetched before
    // anything holds it back.
    beforeStart: async (page) => {
      await page.route('**/_expo/static/js/web/secondary-screens-*.js', (route) => {
        // Counts cut-off and served requests alike, so a second try shows even when it fails
        // again.
        asks += 1;
        return reachable ? route.continue() : route.abort('internetdisconnected');
      });
    },
  });
  // `asked` is a function so that it reads the count at the time of the call; a plain number would
  // stay at its value from the opening.
  return { page: session.page, reach: () => (reachable = true), asked: () => asks };
}

test('a page whose code cannot be fetched says so, and Try Again brings it once the connection is back', async () => {
  const { page, reach, asked } = await openWithoutLaterScreens(stack.appUrl);
  // Set by the helper just before. The constant keeps this test on its own page, while `session`
  // is replaced by the next opening.
  const current = session!;
  await withScreenshotOnFailure(current, 'later-screens-tab', async () => {
    await page.getByTestId('card-feed-price').first().waitFor(appears);
    // The first screen's prices are drawn without the later screens' bundle.
    assert.equal(await page.getByRole('tab', { name: 'Settings' }).count(), 1);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByText(unloaded).waitFor(appears);
    await current.screenshot('later-screens-unloaded');
    await expectAccessible(page, 'a page that could not be loaded');

    // Still out of reach: Try Again asks again and says so again.
    const asksBefore = asked();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByText(unloaded).waitFor(appears);
    assert.ok(asked() > asksBefore, 'Try Again fetched the code again');

    reach();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByRole('switch', { name: 'News and offers' }).waitFor(appears);
    // The other pages of the same bundle now open at once.
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await page.getByText('No favorites yet!').waitFor(appears);
  });
});

test('a link to a later screen opened without its code says so, and Try Again opens that screen', async () => {
  const [product] = stack.sandbox.state.shop.products.filter((candidate) => candidate.published);
  assert.ok(product, 'the demo shop offers products');
  // The helper overwrites `session`, and `after` closes just the last one, so the first test's
  // page is closed here.
  await session?.close();
  const { page, reach } = await openWithoutLaterScreens(`${stack.appUrl}/product/${product.handle}`);
  const current = session!;
  await withScreenshotOnFailure(current, 'later-screens-link', async () => {
    await page.getByText(unloaded).waitFor(appears);
    reach();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByTestId('detail-screen').getByText(product.title, { exact: true }).waitFor(appears);
    // The address must still be the product's: recovering has to finish the link that was opened,
    // not fall back to the first screen.
    assert.equal(new URL(page.url()).pathname, `/product/${product.handle}`);
    // The feed lies beneath it.
    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
  });
});
