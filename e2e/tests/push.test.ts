import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, test } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { storefrontProducts } from '../src/demo-shop.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { repoRoot } from '../src/paths.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';
import { appears, goes } from '../src/waits.ts';

const run = promisify(execFile);

let stack: LocalStack;
let session: AppSession | undefined;

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack, session));

/** The shop's own command: a news message to every device on the topic; answers what it printed. */
async function pushNews(title: string, body: string): Promise<string> {
  const { stdout } = await run(
    'npm',
    [
      'run',
      '--silent',
      'push',
      '--',
      '--topic',
      'NewsOffers',
      '--title',
      title,
      '--body',
      body,
      '--url',
      stack.sandbox.url,
    ],
    { cwd: repoRoot },
  );
  return stdout.trim();
}

/** The browser's device token, once the app has registered with the push service. */
async function deviceToken(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => localStorage.getItem('brasquel.push-token'), null, {
    timeout: 30_000,
  });
  return (await handle.jsonValue()) as string;
}

/** Waits until the push service holds the device on exactly these topics. */
async function topicsBecome(token: string, expected: string[]): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    const answer = await fetch(`${stack.sandbox.url}/push/v1/devices/${encodeURIComponent(token)}`);
    const { topics } = (await answer.json()) as { topics: string[] };
    if (JSON.stringify(topics) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`the device never came to the topics ${JSON.stringify(expected)}`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const notice = (page: Page, title: string, state: 'Unread' | 'Read') =>
  page.getByRole('button', { name: `${title}, ${state}`, exact: true });

test('news messages: a banner and an unread notice; the news switch takes the device off the topic and back', async () => {
  session = await openApp(stack.appUrl);
  const current = session;
  await withScreenshotOnFailure(current, 'push', async () => {
    const { page } = current;
    await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
    const token = await deviceToken(page);
    // News and offers are on for a new install.
    await topicsBecome(token, ['NewsOffers']);

    // The headless browser was not allowed to notify: the message shows as the app's own banner.
    await pushNews('Diamond fangs', 'Back in stock');
    const banner = page.getByRole('alert', { name: 'Diamond fangs' });
    await banner.waitFor(appears);
    await banner.getByText('Back in stock').waitFor(appears);
    await current.screenshot('push-banner');
    await banner.getByRole('button', { name: 'Close' }).click();
    await banner.waitFor(goes);

    await tab(page, 'Notifications').click();
    await notice(page, 'Diamond fangs', 'Unread').waitFor(appears);
    await current.screenshot('push-notice-unread');

    await tab(page, 'Settings').click();
    await page.getByRole('switch', { name: 'News and offers', checked: true }).click();
    await page.getByRole('switch', { name: 'News and offers', checked: false }).waitFor(appears);
    await topicsBecome(token, []);
    assert.equal(await pushNews('Silver grills', 'Not for you'), 'Delivered to 0 devices.');

    await page.getByRole('switch', { name: 'News and offers', checked: false }).click();
    await topicsBecome(token, ['NewsOffers']);
    assert.equal(await pushNews('Gold caps', 'In the shop now'), 'Delivered to 1 device.');

    // A tap on the banner opens its notice, now read, listed once.
    await page.getByRole('alert', { name: 'Gold caps' }).getByRole('button', { name: 'Gold caps' }).click();
    await page.getByRole('tab', { name: 'Notifications', selected: true }).waitFor(appears);
    await page.getByTestId('notice-dialog').getByText('In the shop now').waitFor(appears);
    await page.getByTestId('notice-dialog').getByRole('button', { name: 'Close', exact: true }).click();
    await notice(page, 'Gold caps', 'Read').waitFor(appears);
    // The message sent while the switch was off never arrived.
    const listed = await page
      .getByRole('button', { name: /, (Unread|Read)$/ })
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    assert.deepEqual(listed, ['Diamond fangs, Unread', 'Gold caps, Read']);
    await current.screenshot('push-notices-after-tap');

    // The notices are kept: after a reload the app starts again on the notices and lists the same ones.
    await page.reload();
    await page.getByRole('tab', { name: 'Notifications', selected: true }).waitFor(appears);
    await notice(page, 'Gold caps', 'Read').waitFor(appears);
    const kept = await page
      .getByRole('button', { name: /, (Unread|Read)$/ })
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    assert.deepEqual(kept, listed);
    assert.deepEqual(current.errors, []);
  });
});

test('where the browser may notify, the message is a browser notification whose click opens the notices', async () => {
  await session?.close();
  session = await openApp(stack.appUrl);
  const current = session;
  await withScreenshotOnFailure(current, 'push-browser-notification', async () => {
    const { page } = current;
    await page.getByRole('textbox', { name: 'Search products' }).waitFor(appears);
    await topicsBecome(await deviceToken(page), ['NewsOffers']);
    await page.context().grantPermissions(['notifications'], { origin: stack.appUrl });
    // The system's notifications are outside the page; the browser's constructor is watched instead.
    await page.evaluate(`(() => {
      const Real = window.Notification;
      window.shownNotifications = [];
      window.Notification = class extends Real {
        constructor(title, options) {
          super(title, options);
          window.shownNotifications.push(this);
        }
      };
    })()`);

    // A product page is open above the shell when the message comes.
    const [product] = storefrontProducts(stack.sandbox);
    assert.ok(product, 'the demo shop offers products');
    await page.getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true }).click();
    await page.getByTestId('detail-screen').getByText(product.title, { exact: true }).waitFor(appears);

    await pushNews('Platinum set', 'Six teeth, polished');
    const shown = await page.waitForFunction(`(() => {
      const first = window.shownNotifications[0];
      return first && { title: first.title, body: first.body };
    })()`);
    assert.deepEqual(await shown.jsonValue(), { title: 'Platinum set', body: 'Six teeth, polished' });
    assert.equal(await page.getByRole('alert', { name: 'Platinum set' }).count(), 0);

    // What the system does when the customer clicks it.
    await page.evaluate(`window.shownNotifications[0].dispatchEvent(new Event('click'))`);
    await page.getByRole('tab', { name: 'Notifications', selected: true }).waitFor(appears);
    await page.getByTestId('detail-screen').waitFor(goes);
    // Stored when it arrived, and opened, so read, by the click.
    await page.getByTestId('notice-dialog').getByText('Six teeth, polished').waitFor(appears);
    await page.getByTestId('notice-dialog').getByRole('button', { name: 'Close', exact: true }).click();
    await notice(page, 'Platinum set', 'Read').waitFor(appears);
    assert.equal(await page.getByRole('button', { name: /^Platinum set, / }).count(), 1);
    await current.screenshot('push-notices-after-click');
  });
});

test('the browser is asked to allow notifications at the first tap, not while the shop opens', async () => {
  await session?.close();
  session = await openApp('about:blank');
  const current = session;
  await withScreenshotOnFailure(current, 'push-permission-at-first-tap', async () => {
    const { page } = current;
    // The question itself is the browser's; its asking is counted instead.
    await page.context().addInitScript(`(() => {
      window.permissionAsked = 0;
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (what) =>
        what.name === 'notifications' ? Promise.resolve({ state: 'prompt' }) : query(what);
      Notification.requestPermission = () => {
        window.permissionAsked += 1;
        return new Promise(() => {});
      };
    })()`);
    await page.goto(stack.appUrl);
    const [product] = storefrontProducts(stack.sandbox);
    assert.ok(product, 'the demo shop offers products');
    // By the time a product shows, the shell has made its first frame and registered for messages.
    await page
      .getByRole('button', { name: `${product.title}, ${product.priceText}`, exact: true })
      .waitFor(appears);
    await topicsBecome(await deviceToken(page), ['NewsOffers']);
    assert.equal(await page.evaluate('window.permissionAsked'), 0);

    await page.getByRole('tab', { name: 'Favorites' }).click();
    await page.waitForFunction('window.permissionAsked === 1');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor(appears);
    assert.equal(await page.evaluate('window.permissionAsked'), 1, 'asked once only');
  });
});
