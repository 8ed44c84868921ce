/*
 * Checks the app's three waiting animations by sampling computed positions or transforms over time
 * and asking whether they changed. The shimmer and ripple tests run twice, once with motion
 * allowed and once with reduced motion emulated, while the picture spinner is checked with motion
 * only. Each round first adds a delay to the shared stack's faults, so the waiting state lasts
 * long enough to be sampled, then opens its own session. Closing that session and clearing the
 * faults happen in a finally block, which keeps a failed round from slowing the next one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, withScreenshotOnFailure } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { typeInto } from '../src/type-into.ts';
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
    // Read afresh on every call, so a band that was drawn again between two looks is still found.
    const band = document.querySelector('[data-testid="card-placeholder-picture"] > div');
    if (!band) throw new Error('no shimmer band on the page');
    // The bounding rectangle includes CSS transforms, so a band moved by a transform reports a new
    // left edge.
    return band.getBoundingClientRect().left;
  });

test('the placeholders’ shimmer sweeps, and stands still when the browser asks for reduced motion', async () => {
  // Each pair holds the emulated preference and whether movement is expected under it.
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
        // Holds the distinct whole-pixel positions. Lefts of 10.2 and 10.4 both become 10, so one
        // entry after five looks means the band stood still and two or more mean it moved.
        const seen = new Set<number>();
        for (let look = 0; look < 5; look++) {
          seen.add(Math.round(await bandLeft(page)));
          await page.waitForTimeout(120);
        }
        // Compared with the expectation both ways: a still band fails the first round, a moving
        // one fails the second.
        assert.equal(seen.size > 1, sweeps, `${motion}: the band was seen at ${[...seen].join(', ')} px`);
        await session.screenshot(`shimmer-${motion}`);
      });
      assert.deepEqual(session.errors, []);
    } finally {
      // Runs after a failed assertion too; the stack outlives the round, and a delay left in it
      // would reach the next session.
      await session.close();
      stack.sandbox.state.faults.clear();
    }
  }
});

/** The CSS transforms of the elements matched, now: each ring's (or layer's) scale or turn. */
const transforms = (page: Page, selector: string) =>
  page.evaluate(
    (matching) =>
      [...document.querySelectorAll(matching)]
        .filter(
          (element) => getComputedStyle(element).animationName !== 'none' || matching.includes('ripple'),
        )
        .map((element) => getComputedStyle(element).transform),
    selector,
  );

/** Whether what the selector matches moves: its transforms read twice, a moment apart, differ. */
async function moves(page: Page, selector: string): Promise<boolean> {
  const before = await transforms(page, selector);
  // Two empty lists would compare equal and pass for stillness, so a selector that finds nothing
  // has to fail here.
  assert.ok(before.length > 0, `nothing matches ${selector}`);
  await page.waitForTimeout(300);
  // The lists are compared as text in document order, so one changed transform is enough to count
  // as movement.
  return JSON.stringify(await transforms(page, selector)) !== JSON.stringify(before);
}

test('the waiting logo’s ripples spread, and stand still when the browser asks for reduced motion', async () => {
  for (const [motion, spreads] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    // The log-in's answer keeps the waiting screen up: the logo in its ripples.
    stack.sandbox.state.faults.add({
      route: '/api/2023-07/graphql.json',
      operation: 'StoreCustomerAccessTokenCreate',
      delayMs: 15_000,
    });
    const session = await openApp(`${stack.appUrl}/login`, {
      beforeStart: (page) => page.emulateMedia({ reducedMotion: motion }),
    });
    try {
      await withScreenshotOnFailure(session, `ripples-${motion}`, async () => {
        const { page } = session;
        await page.getByRole('heading', { name: 'Log in' }).waitFor(appears);
        await typeInto(page, page.getByRole('textbox', { name: 'Email' }), 'ana@brasquel.test');
        await typeInto(page, page.getByLabel('Password', { exact: true }), 'grillz-pass-1');
        await page.getByRole('button', { name: 'Log in', exact: true }).click();
        await page.getByTestId('loading-app-logo').waitFor(appears);
        // Steady from the first frame: the rings stand at staggered sizes, not all at one.
        const rings = await transforms(page, '[data-testid="ripple"]');
        // More than half of the values must differ: with four rings, three distinct transforms
        // pass and two do not. No rings at all fails as well, since 0 is not greater than 0.
        assert.ok(new Set(rings).size > rings.length / 2, `the rings stand at ${rings.join(', ')}`);
        assert.equal(await moves(page, '[data-testid="ripple"]'), spreads, `${motion}: the rings`);
        await session.screenshot(`ripples-${motion}`);
      });
      assert.deepEqual(session.errors, []);
    } finally {
      await session.close();
      stack.sandbox.state.faults.clear();
    }
  }
});

test('a card’s picture still on its way shows a turning spinner', async () => {
  stack.sandbox.state.faults.add({ route: '/images/*', delayMs: 15_000, count: 1_000 });
  const session = await openApp(stack.appUrl);
  try {
    await withScreenshotOnFailure(session, 'picture-spinner', async () => {
      const { page } = session;
      await page.getByTestId('card-feed-price').first().waitFor(appears);
      // This selector reaches every element inside the hidden part of a card. As it does not
      // contain "ripple", transforms keeps only the elements that have an animation, and those
      // must change.
      assert.equal(await moves(page, '[data-testid^="card-feed-gid"] [aria-hidden="true"] *'), true);
      await session.screenshot('picture-spinner');
    });
  } finally {
    await session.close();
    stack.sandbox.state.faults.clear();
  }
});
