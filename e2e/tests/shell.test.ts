/*
 * Walks through the app's frame as a customer would: the four tabs, the settings signed out and
 * signed in, the privacy page, the log-out question and the browser's own back button. Both tests
 * use the one local stack. The first keeps its session in a file-level variable for the closing
 * hook, while the second opens a session with a page before the app and closes it itself. The
 * steps build on each other, since each starts from the screen the previous one left.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { typeInto } from '../src/type-into.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears, goes } from '../src/waits.ts';

let stack: LocalStack;
/**
 * Stays undefined until the first test has opened the app, so the closing hook may receive no
 * session.
 */
let session: AppSession | undefined;

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, session));

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function selected(page: Page, name: string): Promise<void> {
  // Waits for the tab in its selected state; finding a tab by name alone would succeed whichever
  // one is open.
  await page.getByRole('tab', { name, selected: true }).waitFor(appears);
}

test('the shell: four tabs, log in from settings, the account entries, the privacy page, log out', async () => {
  session = await openApp(stack.appUrl);
  // A constant keeps its type inside the callback below, where TypeScript would again treat the
  // file-level variable as possibly undefined.
  const current = session;
  await withScreenshotOnFailure(current, 'shell', async () => {
    const { page } = current;
    // The splash hands over to the shell, which opens on the feed.
    await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
    await selected(page, 'Home');
    await current.screenshot('shell-home');

    // A sideways swipe over the page does not change the tab.
    const box = await page.getByTestId('app-root').boundingBox();
    assert.ok(box, 'the app is drawn');
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // The drag is sent as ten moves instead of one jump, as a gesture handler would see a finger
    // travel. For a box 390 wide starting at 0 it runs from 370 to 20.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await selected(page, 'Home');

    await tab(page, 'Favorites').click();
    await selected(page, 'Favorites');
    await page.getByText('No favorites yet!').waitFor(appears);

    await tab(page, 'Notifications').click();
    await selected(page, 'Notifications');
    await page.getByText('No Notices Right Now!').waitFor(appears);
    await current.screenshot('shell-notices');

    await tab(page, 'Settings').click();
    await selected(page, 'Settings');
    await page.getByRole('switch', { name: 'News and offers' }).waitFor(appears);
    // A count is read at once, without waiting, so it comes after the switch has shown that the
    // settings are drawn.
    assert.equal(await page.getByRole('button', { name: 'Addresses' }).count(), 0);
    await current.screenshot('shell-settings-signed-out');

    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('heading', { name: 'Log in' }).waitFor(appears);
    await typeInto(page, page.getByRole('textbox', { name: 'Email' }), 'demo@brasquel.test');
    await typeInto(page, page.getByLabel('Password', { exact: true }), 'grillz-demo-1');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();

    // A new shell, on the feed again.
    await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
    await selected(page, 'Home');
    await tab(page, 'Settings').click();
    // The same screen now has to offer the account entries, of which Addresses was found absent
    // before the log-in.
    for (const entry of ['Profile', 'Addresses', 'Orders', 'Logout', 'Delete Account']) {
      await page.getByRole('button', { name: entry, exact: true }).waitFor(appears);
    }
    await current.screenshot('shell-settings-signed-in');

    await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor(appears);
    await current.screenshot('shell-privacy');
    // The store's own page, framed by the in-app browser.
    await page.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' }).waitFor(appears);
    await page.getByRole('button', { name: 'Go back', exact: true }).click();

    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor(appears);
    await current.screenshot('shell-logout-question');
    // The question's own Logout button is drawn over the entry of the same name.
    await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor(appears);
    // The way out is checked from both sides: the log-in button is back and an entry for signed-in
    // customers is gone.
    await page.getByRole('button', { name: 'Delete Account' }).waitFor(goes);
    await current.screenshot('shell-signed-out-again');
  });
});

test("the browser's back on the shell follows the history: the tab before, the screen left, then the page before the app", async () => {
  // Gives the history an entry older than the app, so that the last step back has somewhere to
  // land that the test can recognise.
  const before = 'data:text/html,<title>Before</title><h1>The page before</h1>';
  const visit = await openApp(before);
  try {
    await withScreenshotOnFailure(visit, 'shell-browser-back', async () => {
      const { page } = visit;
      await page.goto(stack.appUrl);
      await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
      // A locator is only a description and searches when used, so it can be made here and counted
      // at the end.
      const question = page.getByText('Are you sure you want to quit?');

      await tab(page, 'Favorites').click();
      await selected(page, 'Favorites');
      await page.goBack();
      await selected(page, 'Home');

      // Finds a product card by a name ending in a comma and a dollar price, such as "Gold Grill,
      // $49.90"; a price without decimals would not match.
      await page
        .getByRole('button', { name: /, \$\d+\.\d+$/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'Go back', exact: true }).waitFor(appears);
      // Coming back from the product must restore the feed with Home selected. The tab left
      // earlier must not return.
      await page.goBack();
      await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
      await selected(page, 'Home');

      // The quit question is the phone's: the browser leaves the app as it leaves any site.
      await page.goBack();
      // The heading has to show before the count, which then looks at the page the browser really
      // ended on.
      await page.getByRole('heading', { name: 'The page before' }).waitFor(appears);
      assert.equal(await question.count(), 0);
    });
  } finally {
    await visit.close();
  }
});
