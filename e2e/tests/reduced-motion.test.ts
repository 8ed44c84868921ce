import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { appears } from '../src/waits.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';

let stack: LocalStack;

before(async () => {
  stack = await startWebBuildStack();
});

after(() => closeStack(stack));

/** Where the first placeholder's highlight band is drawn now, in CSS pixels from the page's left. */
const bandLeft = (page: Page) =>
  page.evaluate(() => {
    const band = document.querySelector('[data-testid="card-placeholder-picture"] > div');
    if (!band) throw new Error('no shimmer band on the page');
    return band.getBoundingClientRect().left;
  });

test('the placeholders’ shimmer sweeps, and stands still when the browser asks for reduced motion', async () => {
  for (const [motion, sweeps] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    // The catalogue keeps the feed waiting, so its placeholders stay on screen.
    stack.sandbox.state.faults.add({
      route: '/api/2023-07/graphql.json',
      operation: 'StoreProducts',
      delayMs: 15_000,
    });
    const session = await openApp(stack.appUrl, {
      beforeStart: (page) => page.emulateMedia({ reducedMotion: motion }),
    });
    try {
      await withScreenshotOnFailure(session, `shimmer-${motion}`, async () => {
        const { page } = session;
        await page.getByTestId('card-placeholder').first().waitFor(appears);
        const seen = new Set<number>();
        for (let look = 0; look < 5; look++) {
          seen.add(Math.round(await bandLeft(page)));
          await page.waitForTimeout(120);
        }
        assert.equal(seen.size > 1, sweeps, `${motion}: the band was seen at ${[...seen].join(', ')} px`);
        await session.screenshot(`shimmer-${motion}`);
      });
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
      stack.sandbox.state.faults.clear();
    }
  }
});
