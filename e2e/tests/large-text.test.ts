/*
 * Measures whether the shop's texts stay whole at twice the normal size, on phone-sized pages. The
 * first test walks from the feed to the checkout summary and gathers what it finds in one list,
 * which is compared with an empty one at the end, so a single run tells about all the screens.
 * `faultsOf` measures named parts and the tab bar, `headerFaults` the feed's title. The second
 * test opens a page at the normal size and changes the size under it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { expectAccessible } from '../src/axe-scan.ts';
import { storefrontProducts } from '../src/demo-shop.ts';
import { logIn } from '../src/log-in.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { overlap, textBoxes, textFaults, type TextBox } from '../src/text-fit.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

const demo = { email: 'demo@brasquel.test', password: 'grillz-demo-1' };
/** Twice Chromium's own text size of 16 pixels: the customer reads at 200 %. */
const doubleFontSize = 32;
const phone = { width: 360, height: 740 };
/** The narrowest phones still sold. */
const narrowPhone = { width: 320, height: 640 };

let stack: LocalStack;
let session: AppSession;
/**
 * The second test's page, closed together with the first by `after`; it stays undefined if that
 * test never opens one.
 */
let changing: AppSession | undefined;

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, session, changing));

/** Waits until the checkout's page has slid fully into view. */
async function slidIn(page: Page, testId: string): Promise<void> {
  // The page is in place when its left edge is within half a pixel of 0. A missing element counts
  // as 1, which is not below 0.5, so the wait goes on.
  await page.waitForFunction(
    (id) =>
      Math.abs(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left ?? 1) < 0.5,
    testId,
  );
}

/** Every text under the test id's element (or the page's tabs) that is cut or off the page. */
async function faultsOf(page: Page, where: string, testIds: readonly string[]): Promise<string[]> {
  // Read on each call, because the walk changes the viewport: the same texts are judged against
  // 360 pixels and later against 320.
  const width = page.viewportSize()!.width;
  const faults: string[] = [];
  for (const id of testIds)
    faults.push(...textFaults(await textBoxes(page.getByTestId(id)), width, `${where} ${id}`));
  const tabs = await textBoxes(page.getByRole('tab'));
  faults.push(...textFaults(tabs, width, `${where} tab bar`));
  // Each label is compared only with those after it, so a pair is reported once: of three labels,
  // the first with the second and third, then the second with the third.
  for (const [index, label] of tabs.entries())
    for (const other of tabs.slice(index + 1))
      if (overlap(label, other))
        faults.push(`${where}: the tab labels "${label.text}" and "${other.text}" overlap`);
  return faults;
}

/** The feed header's title: drawn at twice its size, whole on one line, clear of the logo and the cart. */
async function headerFaults(page: Page, where: string): Promise<string[]> {
  const [title] = await textBoxes(page.getByRole('heading', { name: 'Brasquel' }));
  assert.ok(title, `${where}: no header title`);
  const faults: string[] = [];
  if (title.fontSize !== 48) faults.push(`${where}: the header title is ${title.fontSize}px, not 48px`);
  // A word broken over two lines is cut as surely as one with an ellipsis.
  if (title.bottom - title.top > 1.5 * title.fontSize) faults.push(`${where}: the header title wraps`);
  // The controls' boxes are put into the shape that `overlap` takes; their text, font size and
  // `cut` are fillers and not measured. A control without a box is left out.
  const neighbours: TextBox[] = [];
  for (const control of [page.getByTestId('cart-button'), page.getByRole('img', { name: /logo/i })]) {
    const box = await control.boundingBox();
    if (box)
      neighbours.push({
        text: 'neighbour',
        left: box.x,
        top: box.y,
        right: box.x + box.width,
        bottom: box.y + box.height,
        fontSize: 0,
        cut: false,
      });
  }
  for (const neighbour of neighbours)
    if (overlap(title, neighbour)) faults.push(`${where}: the header title runs into its neighbour`);
  return faults;
}

test('at twice the text size the feed, the details, the add-to-cart sheet and the checkout show every title, price, button and tab whole', async () => {
  session = await openApp(`${stack.appUrl}/login`, { viewport: phone, fontSizePx: doubleFontSize });
  const { page } = session;
  const faults: string[] = [];
  // Takes the picture first, then adds faults to the list rather than throwing. A failed
  // accessibility scan is caught and added too, so the walk goes on to the next screen.
  const look = async (name: string, testIds: readonly string[]) => {
    await session.screenshot(`large-text-${name}`);
    faults.push(...(await faultsOf(page, name, testIds)));
    await expectAccessible(page, `large text ${name}`).catch((error: Error) => faults.push(error.message));
  };
  await withScreenshotOnFailure(session, 'large-text', async () => {
    await logIn(page, demo);
    const product = storefrontProducts(stack.sandbox)[0]!;
    const card = page.getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true });
    await card.waitFor(appears);
    // Lets the first pictures settle before measuring. `complete` is also true for a picture that
    // failed, so a broken one does not hold up the walk.
    await page.waitForFunction(() => [...document.images].slice(0, 3).every((image) => image.complete));

    // The feed: its cards are twice as large as designed, none of them beyond the page's edge.
    const [cardTitle] = await textBoxes(page.getByTestId('card-feed-title').first());
    assert.equal(cardTitle?.fontSize, 24, 'the card title is not drawn at twice its 12 points');
    await look('feed', ['feed-header', 'feed-grid']);
    faults.push(...(await headerFaults(page, 'feed')));
    // On the narrow phone just the header and the tabs are measured; the wider size is set again
    // afterwards for the screens that follow.
    await page.setViewportSize(narrowPhone);
    await page.getByTestId('feed-header').waitFor(appears);
    await session.screenshot('large-text-feed-narrow');
    faults.push(...(await faultsOf(page, 'narrow feed', ['feed-header'])));
    faults.push(...(await headerFaults(page, 'narrow feed')));
    await page.setViewportSize(phone);
    // The two rows of tabs change the page as the one row does.
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await page.getByRole('tab', { name: 'Favorites', selected: true }).waitFor(appears);
    await page.getByRole('heading', { name: 'Favorites' }).waitFor(appears);
    await page.getByRole('tab', { name: 'Home' }).click();

    await card.click();
    const details = page.getByTestId('detail-screen');
    const materials = details.getByRole('combobox', { name: 'Grillz Material' });
    await materials.waitFor(appears);
    await look('details', ['detail-screen']);
    await materials.click();
    await page.getByRole('option').first().click();
    await details.getByRole('button', { name: 'Add to Cart' }).click();
    await page.getByText('Product added to the cart').waitFor(appears);
    // The sheet has risen in full: both its buttons on the page.
    await page.waitForFunction(() => {
      const sheet = document.querySelector('[data-testid="item-bottom-sheet"]')?.getBoundingClientRect();
      // While the sheet rises its bottom edge lies below the view: at 900 in a view 740 high it is
      // still on its way. Measured then, its buttons would count as off the page.
      return sheet !== undefined && Math.abs(sheet.bottom - innerHeight) < 1;
    });
    await look('add-to-cart-sheet', ['item-bottom-sheet']);
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();

    await page.getByRole('heading', { name: 'My Cart' }).waitFor(appears);
    // Waits for the row itself, since the heading can stand above a list that is still empty.
    await page.getByTestId('cart-list').getByText(product.title, { exact: true }).waitFor(appears);
    await look('checkout-cart', ['checkout-screen']);
    await page.getByRole('button', { name: 'Shipping', exact: true }).click();
    await page.getByRole('heading', { name: 'Shipping' }).waitFor(appears);
    // The heading can be visible while the step is still sliding in, and texts measured on the way
    // would lie beyond the page's edge.
    await slidIn(page, 'checkout-page-1');
    await page.getByRole('radio', { name: 'Deliver to 1600 Amphitheatre Parkway' }).click();
    await look('checkout-shipping', ['checkout-screen']);
    await page.getByRole('button', { name: 'Summary', exact: true }).click();
    await page.getByRole('heading', { name: 'Summary' }).waitFor(appears);
    await page.getByTestId('purchase-summary').getByText(product.title, { exact: true }).waitFor(appears);
    await slidIn(page, 'checkout-page-2');
    await look('checkout-summary', ['checkout-screen']);
  });
  // Compared after the walk, with the faults joined as the message, one to a line.
  assert.deepEqual(faults, [], faults.join('\n'));
  assert.deepEqual(session.errors, []);
});

test("the shop follows the browser's text size when the customer changes it with the shop open", async () => {
  changing = await openApp(stack.appUrl, { viewport: phone });
  const { page } = changing;
  const cardTitle = page.getByTestId('card-feed-title').first();
  await cardTitle.waitFor(appears);
  // Fixes the starting point: 12 pixels and one row of tabs, so that 24 and two rows later can
  // only come from the change.
  assert.equal((await textBoxes(cardTitle))[0]?.fontSize, 12);
  assert.equal(await page.getByTestId('tab-bar-two-rows').count(), 0, 'one row of tabs at the normal size');
  // What the browser's settings page does when its font size changes: the page's default text size.
  const browser = await page.context().newCDPSession(page);
  // The page is not loaded again after this, so the app has to notice the new size by itself.
  await browser.send('Page.setFontSizes', { fontSizes: { standard: doubleFontSize } });
  // Twice the 12 pixels read before; the styles follow a moment after the command, so the size is
  // awaited.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="card-feed-title"]')!).fontSize === '24px',
  );
  await page.getByTestId('tab-bar-two-rows').waitFor(appears);
  await changing.screenshot('large-text-changed-while-open');
  assert.deepEqual(changing.errors, []);
});
