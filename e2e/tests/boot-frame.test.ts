import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import { expectAccessible } from '../src/axe-scan.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { startWebBuildStack } from '../src/web-build-stack.ts';
import { appears } from '../src/waits.ts';

let stack: LocalStack;
let session: AppSession;

before(async () => {
  stack = await startWebBuildStack();
  session = await openApp(stack.appUrl);
});

after(async () => {
  await session?.close();
  await stack?.stop();
});

const framePrices = (page: Page) => page.locator('#boot-frame [data-testid="card-feed-price"]');
const livePrices = (page: Page) => page.locator('#root [data-testid="card-feed-price"]');
const frame = (page: Page) => page.locator('#boot-frame');

/** Waits until the app has kept its feed's frame for the next start. */
async function frameKept(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('brasquel-boot-frame') !== null, undefined, {
    timeout: 10_000,
    polling: 100,
  });
}

/** Holds the app's entry script back until released: what shows meanwhile is the page's own drawing. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** Reloads with the app's entry script held back; answers its release. */
async function reloadWithAppHeld(page: Page): Promise<() => void> {
  const release = await holdAppScript(page);
  // The load event waits for that script: the reload is done once the page has arrived.
  await page.reload({ waitUntil: 'commit' });
  return release;
}

/** Waits until the frame's pictures and fonts are in, as a customer sees it after a moment. */
async function settled(page: Page, pictures: string): Promise<void> {
  await page.waitForFunction(
    async (selector) => {
      await document.fonts.ready;
      return [...document.querySelectorAll<HTMLImageElement>(selector)].every((image) => image.complete);
    },
    pictures,
    { timeout: 10_000, polling: 100 },
  );
}

/** The share of pixels that differ between two screenshots of the same size, from 0 to 1. */
async function pixelDifference(page: Page, before: Buffer, after: Buffer): Promise<number> {
  return page.evaluate(
    async (shots) => {
      // Inlined, not a named helper: the page has none of the test runner's function wrappers.
      const [a, b] = await Promise.all(
        shots.map(async (png) => {
          const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
          const bitmap = await createImageBitmap(blob);
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          if (!context) throw new Error('no canvas');
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        }),
      );
      if (!a || !b || a.length !== b.length) return 1;
      let differing = 0;
      for (let index = 0; index < a.length; index += 4) {
        let delta = 0;
        for (let channel = index; channel < index + 3; channel += 1) {
          delta = Math.max(delta, Math.abs((a[channel] ?? 0) - (b[channel] ?? 0)));
        }
        if (delta > 24) differing += 1;
      }
      return differing / (a.length / 4);
    },
    [before.toString('base64'), after.toString('base64')],
  );
}

test('a return visit draws the last feed before the app runs, then hands over to the live feed without a jump', async () => {
  await withScreenshotOnFailure(session, 'boot-frame', async () => {
    const { page } = session;
    await livePrices(page).first().waitFor(appears);
    await frameKept(page);
    const firstVisit = await livePrices(page).allTextContents();

    const release = await reloadWithAppHeld(page);
    await framePrices(page).first().waitFor(appears);
    // Nothing of the app has run: the page drew the frame alone, in place of its splash.
    assert.equal(await page.locator('#root > *').count(), 0, 'the app has not drawn yet');
    assert.equal(await page.locator('#boot-splash').count(), 0, 'the splash is not drawn under the frame');
    const framed = await framePrices(page).allTextContents();
    assert.ok(framed.length >= 2, `the first screen's prices (${framed.length})`);
    assert.deepEqual(framed, firstVisit.slice(0, framed.length), "the last visit's prices, in its order");
    await settled(page, '#boot-frame img');
    const frameShot = await readFile(await session.screenshot('boot-frame'));

    // What the app has drawn beneath when the frame goes: its feed, never its splash first.
    await page.evaluate(() => {
      const observer = new MutationObserver(() => {
        if (document.getElementById('boot-frame')) return;
        observer.disconnect();
        document.body.dataset.pricesAtHandOver = String(
          document.querySelectorAll('#root [data-testid="card-feed-price"]').length,
        );
      });
      observer.observe(document.body, { childList: true });
    });
    release();
    await frame(page).waitFor({ state: 'detached', timeout: 30_000 });
    const pricesAtHandOver = Number(await page.locator('body').getAttribute('data-prices-at-hand-over'));
    assert.ok(pricesAtHandOver >= framed.length, `${pricesAtHandOver} live prices when the frame went`);
    assert.equal(await page.locator('#boot-frame-style').count(), 0, "the frame's rules go with it");
    const live = await livePrices(page).allTextContents();
    assert.deepEqual(live.slice(0, framed.length), framed, 'the live feed shows the same first prices');
    await settled(page, '#root img');
    const liveShot = await readFile(await session.screenshot('boot-frame-handed-over'));
    const difference = await pixelDifference(page, frameShot, liveShot);
    assert.ok(difference < 0.01, `${(difference * 100).toFixed(2)}% of the pixels change at the hand-over`);

    await expectAccessible(page, 'the feed after the hand-over');
    assert.deepEqual(session.errors, []);
  });
});

test('a feed left before the main thread was ever idle is kept as the page goes, and drawn at the next visit', async () => {
  // A main thread never idle, as on a busy start: only the page's leaving can keep the frame.
  const busy = await openApp(stack.appUrl, {
    beforeStart: async (page) => {
      await page.addInitScript({ content: 'window.requestIdleCallback = function () { return 0; };' });
    },
  });
  try {
    await withScreenshotOnFailure(busy, 'boot-frame-left-at-once', async () => {
      const context = busy.page.context();
      await livePrices(busy.page).first().waitFor(appears);
      const shown = await livePrices(busy.page).allTextContents();
      assert.equal(await busy.page.evaluate(() => localStorage.getItem('brasquel-boot-frame')), null);
      await busy.page.close();

      const next = await context.newPage();
      const release = await holdAppScript(next);
      await next.goto(stack.appUrl, { waitUntil: 'commit' });
      await framePrices(next).first().waitFor(appears);
      const framed = await framePrices(next).allTextContents();
      assert.deepEqual(framed, shown.slice(0, framed.length));
      release();
      await frame(next).waitFor({ state: 'detached', timeout: 30_000 });
    });
  } finally {
    await busy.close();
  }
});

test('with the store out of reach, a return visit hands the frame over to the kept catalogue', async () => {
  await withScreenshotOnFailure(session, 'boot-frame-offline', async () => {
    const { page } = session;
    await livePrices(page).first().waitFor(appears);
    await frameKept(page);
    const kept = await livePrices(page).allTextContents();

    await stack.sandbox.stop();
    const release = await reloadWithAppHeld(page);
    await framePrices(page).first().waitFor(appears);
    release();

    await frame(page).waitFor({ state: 'detached', timeout: 30_000 });
    assert.deepEqual(await livePrices(page).allTextContents(), kept, 'the kept prices, in the same order');
    await page.getByText(/^Last updated /).waitFor(appears);
  });
});
