/*
 * Checks in a browser that the web build's addresses, its history, its push notices and the
 * placement of its banners work together. The tests share one stack, but each runs in a browser of
 * its own, which `visit` opens and closes. A test that pushes a notice has to call `listening`
 * first, because `pushNotice` demands that exactly one browser receives the message. Most checks
 * wait for a visible sign of the new screen before they read the address or the list of notices,
 * since those reads do not wait.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { defaultSettings } from '../../sandbox/src/index.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { logIn } from '../src/log-in.ts';
import { appears, goes } from '../src/waits.ts';

let stack: LocalStack;

before(async () => {
  stack = await startWebBuildStack();
});

// No session is passed, because `visit` has already closed each test's browser.
after(() => closeStack(stack));

/** A visit in its own browser, closed whatever happens; a failed step keeps its screenshot. */
async function visit(name: string, url: string, steps: (session: AppSession) => Promise<void>) {
  // Outside the `try`, since there is nothing to close when opening fails.
  const session = await openApp(url);
  try {
    // The screenshot has to be taken while the browser is still open, so this wrapper sits inside
    // the `try` and the closing follows in `finally`.
    await withScreenshotOnFailure(session, name, () => steps(session));
  } finally {
    await session.close();
  }
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Waits for the tab to be marked as selected, which shows that the app has finished switching;
 * finding the tab alone would prove nothing, as it can be there before the switch.
 */
const selected = (page: Page, name: string) =>
  page.getByRole('tab', { name, selected: true }).waitFor(appears);
const feedShows = (page: Page) => page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
/**
 * Gives the address as it is at this moment, without query or hash: `/product/x?material=5`
 * becomes `/product/x`.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Gives the labels in page order, such as "Diamond fangs, Read". It does not wait and gives an
 * empty list when no card is drawn, so wait for a card or a screen first. A notice listed twice
 * appears twice.
 */
const noticeCards = (page: Page) =>
  page
    .getByRole('button', { name: /, (Unread|Read)$/ })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

/** The shop's data message, sent straight to the push service as the shop's server does. */
async function pushNotice(notice: { id: string; title: string; body: string; link?: string }) {
  // `id` and `link` are taken out because they travel differently: the id is sent as `id_notify`,
  // and the link is left out altogether when there is none. Title and body go through under their
  // own names.
  const { id, link, ...texts } = notice;
  const answer = await fetch(`${stack.sandbox.url}/push/v1/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${defaultSettings.pushServerKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      message: {
        topic: 'NewsOffers',
        data: {
          android_channel_id: 'high_importance_channel',
          id_notify: id,
          type: 'news',
          ...texts,
          ...(link ? { link } : {}),
        },
      },
    }),
  });
  const { delivered } = (await answer.json()) as { delivered: number };
  // Exactly one: 0 means that the push was sent before the browser subscribed, 2 that another
  // browser still counts as a listener.
  assert.equal(delivered, 1, 'the browser is listening');
}

/** Waits until the browser has registered with the push service and subscribed to the news. */
async function listening(page: Page): Promise<void> {
  // `getItem` gives null until the token is stored, which keeps the wait going. The `null`
  // argument is the function's unused input; without it `appears` would be taken for that input
  // and not for the options.
  const handle = await page.waitForFunction(() => localStorage.getItem('brasquel.push-token'), null, appears);
  const token = (await handle.jsonValue()) as string;
  // Having a token is not enough, as the subscription to the topic is a separate step that the
  // push service has to confirm. 300 attempts with 100 ms between them allow at least 30 seconds.
  for (let attempt = 0; attempt < 300; attempt++) {
    const answer = await fetch(`${stack.sandbox.url}/push/v1/devices/${encodeURIComponent(token)}`);
    if (((await answer.json()) as { topics: string[] }).topics.includes('NewsOffers')) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the browser never subscribed to the news');
}

/**
 * Playwright gives null for an element that is not visible, so this fails with a clear message
 * before any position is compared.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
}

/** Whether two boxes share any area. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: one from y 0 to 50 and
  // one starting at y 50 give 50 < 50, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Callers open `/login` first. Waiting for the feed lets the log-in finish before the caller loads
 * another address.
 */
async function logInAsDemo(page: Page): Promise<void> {
  await logIn(page, { email: 'demo@brasquel.test', password: 'grillz-demo-1' });
  await feedShows(page);
}

test('each tab has its address and a reload keeps it; /login signed in goes to the account; an unknown address says so', async () => {
  await visit('addresses', stack.appUrl, async ({ page, screenshot, errors }) => {
    await feedShows(page);
    for (const [address, name] of [
      ['/settings', 'Settings'],
      ['/favorites', 'Favorites'],
      ['/notifications', 'Notifications'],
    ] as const) {
      await page.goto(`${stack.appUrl}${address}`);
      await selected(page, name);
      // Read after the tab is selected, so a redirect made while the app starts would be noticed.
      assert.equal(path(page), address, `${address} is kept when opened`);
      await page.reload();
      await selected(page, name);
      assert.equal(path(page), address, `${address} is kept by a reload`);
      // Leaves through the app's own tab, which has to change the address as well, not just the
      // screen.
      await tab(page, 'Home').click();
      assert.equal(path(page), '/');
    }

    await page.goto(`${stack.appUrl}/no/such/page`);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor(appears);
    await screenshot('addresses-not-found');
    await page.getByRole('button', { name: 'Back to the shop' }).click();
    await feedShows(page);
    assert.equal(path(page), '/');

    await page.goto(`${stack.appUrl}/login`);
    await logInAsDemo(page);
    // The same address as before, now with a signed-in customer: it has to end on the account
    // under Settings, not on the form.
    await page.goto(`${stack.appUrl}/login`);
    await page.getByRole('button', { name: 'Logout', exact: true }).waitFor(appears);
    await selected(page, 'Settings');
    assert.equal(path(page), '/settings');
    // `count()` does not wait, so it says something only after the waits above have shown the
    // account screen.
    assert.equal(await page.getByRole('heading', { name: 'Log in' }).count(), 0);
    // Covers the errors the session collected over the whole visit, the unknown address included.
    assert.deepEqual(errors, []);
  });
});

test("the browser's back goes back through the tabs, the screens and a tapped banner, and never asks to quit", async () => {
  // A page outside the app is put first in the history, so that leaving the app with back has a
  // place to arrive at that the test can recognise.
  const before = 'data:text/html,<title>Before</title><h1>The page before</h1>';
  await visit('browser-back', before, async ({ page, screenshot }) => {
    await page.goto(stack.appUrl);
    await feedShows(page);
    await listening(page);
    // Only a locator for now; it is looked up when the matches are counted further down.
    const question = page.getByText('Are you sure you want to quit?');

    await tab(page, 'Settings').click();
    await selected(page, 'Settings');
    await page.goBack();
    await selected(page, 'Home');
    assert.equal(path(page), '/');

    // A banner tapped on a product page opens the notice; back leaves it for the shop again.
    await page
      .getByRole('button', { name: /, \$\d+\.\d+$/ })
      .first()
      .click();
    // The push must come while the product page is open, because the test is about a banner tapped
    // on top of another screen.
    await page.getByTestId('detail-screen').waitFor(appears);
    await pushNotice({ id: 'back-1', title: 'Gold caps', body: 'In the shop now' });
    await page.getByRole('alert', { name: 'Gold caps' }).getByRole('button', { name: 'Gold caps' }).click();
    await selected(page, 'Notifications');
    // The opened notice is closed with its own button, so the following back acts on the screens
    // beneath it.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.goBack();
    await page.getByRole('tablist').waitFor(appears);
    assert.equal(await question.count(), 0);
    await screenshot('browser-back-after-banner');

    // At the app's first page, back leaves the app as any site does.
    while (path(page) !== '/' && page.url().startsWith(stack.appUrl)) await page.goBack();
    // The loop above stops at the address `/`, so one more step has to leave the app. If the app
    // had put an extra entry of its own in front, the browser would still show the shop here and
    // the wait below would fail.
    await page.goBack();
    await page.getByRole('heading', { name: 'The page before' }).waitFor(appears);
  });
});

test('one push, one notice: a tapped banner opens its notice, read, listed once, also after a reload', async () => {
  await visit('one-notice', stack.appUrl, async ({ page, screenshot }) => {
    await feedShows(page);
    await listening(page);
    await pushNotice({ id: 'once-1', title: 'Diamond fangs', body: 'Back in stock' });
    await page
      .getByRole('alert', { name: 'Diamond fangs' })
      .getByRole('button', { name: 'Diamond fangs' })
      .click();
    await selected(page, 'Notifications');
    const dialog = page.getByTestId('notice-dialog');
    await dialog.getByText('Back in stock').waitFor(appears);
    await screenshot('one-notice-opened');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    // The list is read without waiting, so the dialog has to be gone first.
    await dialog.waitFor(goes);
    // Comparing the whole list checks three things at once: the notice is there, it is read, and
    // nothing else is listed, neither a second copy nor a notice pushed in another test.
    assert.deepEqual(await noticeCards(page), ['Diamond fangs, Read']);

    await page.reload();
    await selected(page, 'Notifications');
    // After a reload the list may take a moment to come back; without this wait the next line
    // could read it while it is empty.
    await page.getByRole('button', { name: 'Diamond fangs, Read' }).waitFor(appears);
    assert.deepEqual(await noticeCards(page), ['Diamond fangs, Read']);
  });
});

test('links open their screens: a product by its handle, a notice by its id, and a push that links to a product or the orders', async () => {
  const [product] = stack.sandbox.state.shop.products.filter((candidate) => candidate.published);
  assert.ok(product, 'the demo shop offers products');
  await visit('deep-links', `${stack.appUrl}/product/${product.handle}`, async ({ page, screenshot }) => {
    await page.getByTestId('detail-screen').getByText(product.title, { exact: true }).waitFor(appears);
    assert.equal(path(page), `/product/${product.handle}`);
    // The product was opened directly by its address, with no earlier app screen to return to, and
    // the button still has to lead to the feed.
    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    await feedShows(page);
    await listening(page);

    // This link uses the app's own scheme, while the later one to the orders is a plain path, so
    // both forms are covered.
    await pushNotice({
      id: 'link-1',
      title: 'New set',
      body: 'Have a look',
      link: `brasquel://product/${product.handle}`,
    });
    await page.getByRole('alert', { name: 'New set' }).getByRole('button', { name: 'New set' }).click();
    await page.getByTestId('detail-screen').getByText(product.title, { exact: true }).waitFor(appears);
    await screenshot('deep-links-product-from-push');
    await page.goBack();
    await feedShows(page);

    // The notice's own address opens it, read, over its list.
    await page.goto(`${stack.appUrl}/notifications/link-1`);
    await page.getByTestId('notice-dialog').getByText('Have a look').waitFor(appears);
    await page.getByTestId('notice-dialog').getByRole('button', { name: 'Close', exact: true }).click();
    // The notice was opened by its banner and again by its address, and it must still be listed
    // just once.
    assert.deepEqual(await noticeCards(page), ['New set, Read']);

    await page.goto(`${stack.appUrl}/login`);
    await logInAsDemo(page);
    // Opening `/login` loaded the app afresh, so the subscription is confirmed again before the
    // next push.
    await listening(page);
    await pushNotice({ id: 'link-2', title: 'Your order', body: 'On its way', link: '/account/orders' });
    await page.getByRole('alert', { name: 'Your order' }).getByRole('button', { name: 'Your order' }).click();
    await page.getByRole('heading', { name: 'Orders' }).first().waitFor(appears);
    assert.equal(path(page), '/account/orders');
  });
});

test('banners stack above the app, hiding neither its header nor the first notice', async () => {
  await visit('placement', stack.appUrl, async ({ page, screenshot }) => {
    await feedShows(page);
    await tab(page, 'Notifications').click();
    await selected(page, 'Notifications');
    await listening(page);
    await pushNotice({ id: 'place-1', title: 'First news', body: 'One' });
    // This row is what the banners must leave uncovered, so it has to be on screen before more
    // arrive. Its banner is not tapped, so it stays unread.
    await page.getByRole('button', { name: 'First news, Unread' }).waitFor(appears);
    for (const id of ['place-2', 'place-3']) await pushNotice({ id, title: `News ${id}`, body: 'More' });
    // Requiring a Close button leaves out other elements with the alert role that have none.
    const banners = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Close' }) });
    // Counting starts at 0, so this waits for the third banner: all three have to be up together
    // to be measured as a stack.
    await banners.nth(2).waitFor(appears);
    await screenshot('placement-banners');
    const header = await box(page.getByRole('heading', { name: 'Notifications' }));
    const firstRow = await box(page.getByRole('button', { name: 'First news, Unread' }));
    const shown = await Promise.all([0, 1, 2].map((index) => box(banners.nth(index))));
    for (const banner of shown) {
      assert.ok(!overlap(banner, header), 'a banner hides the header');
      assert.ok(!overlap(banner, firstRow), 'a banner hides the first notice');
    }
    assert.ok(!overlap(shown[0]!, shown[1]!) && !overlap(shown[1]!, shown[2]!), 'the banners overlap');
  });
});

test('the "Oops!" snackbar sits above the tab bar', async () => {
  await visit('placement-snackbar', stack.appUrl, async ({ page, screenshot }) => {
    await feedShows(page);
    // A product address the store cannot answer ends on the feed with "Oops!".
    stack.sandbox.state.faults.add({
      route: '/api/2023-07/graphql.json',
      operation: 'StoreProductsByIds',
      status: 500,
      count: 1,
    });
    // The fault has to be in place before this address is opened, because the load itself makes
    // the request that should fail.
    await page.goto(`${stack.appUrl}/product/1`);
    const snack = page.getByRole('alert').filter({ hasText: 'Oops!' });
    await snack.waitFor(appears);
    await feedShows(page);
    // Visible does not mean settled: the box is measured at one instant, so the snackbar gets time
    // to reach its final place first.
    await page.waitForTimeout(1200);
    await screenshot('placement-snackbar');
    const bar = await box(page.getByRole('tablist'));
    assert.ok(!overlap(await box(snack), bar), 'the snackbar hides the tab bar');
  });
});
