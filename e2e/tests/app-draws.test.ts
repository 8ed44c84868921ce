/*
 * Checks how the web build looks when it is first drawn: its theme, its proportions, and what the
 * page shows with its scripts blocked. The first two tests share the session opened in the before
 * hook, and the second leaves that window resized. The third opens and closes a session of its own
 * for each window size, so its blocked scripts do not affect the shared one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, withScreenshotOnFailure, type AppSession } from '../src/app-session.ts';
import type { LocalStack } from '../src/local-stack.ts';
import { closeStack, startWebBuildStack } from '../src/web-build-stack.ts';

let stack: LocalStack;
let session: AppSession;

before(async () => {
  stack = await startWebBuildStack();
  session = await openApp(stack.appUrl);
});

after(() => closeStack(stack, session));

test('the app draws in the dark theme in a phone-sized window and logs no error', async () => {
  await withScreenshotOnFailure(session, 'app-draws', async () => {
    const root = session.page.getByTestId('app-root');
    await root.waitFor({ state: 'visible', timeout: 30_000 });
    // The browser reports this computed colour in rgb() form, so it can be compared as plain text.
    const background = await root.evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(background, 'rgb(30, 27, 22)');
    const box = await root.boundingBox();
    assert.ok(box && box.height > box.width, 'the app is drawn upright');
    assert.deepEqual(session.errors, []);
  });
  await session.screenshot('app-draws');
});

test('in a wide window the app stays a centred phone-width column', async () => {
  await withScreenshotOnFailure(session, 'wide-window', async () => {
    await session.page.setViewportSize({ width: 1400, height: 900 });
    const box = await session.page.getByTestId('app-root').boundingBox();
    assert.ok(box, 'the app is drawn');
    assert.ok(box.width <= 480, `column width ${box.width}`);
    // The middle of a 1400 wide window is 700. A column 480 wide would have to start at 460, since
    // 460 + 240 = 700; just under 2 pixels either way are allowed.
    assert.ok(Math.abs(box.x + box.width / 2 - 700) < 2, 'the column is centred');
    await session.screenshot('wide-window');
  });
});

test('before any script has run, the page is already dark and shows the logo, in a phone and a wide window', async () => {
  // The phone column is the splash's own; a wide window shows the page's background beside it.
  for (const viewport of [undefined, { width: 1400, height: 900 }]) {
    // Without the app's scripts, what shows is what the page itself draws from its first bytes.
    const bare = await openApp(stack.appUrl, {
      viewport,
      // The route has to be in place before the page asks for its scripts, or some could load and
      // run.
      beforeStart: async (page) => {
        await page.route('**/*.js', (route) => route.abort());
      },
    });
    try {
      await withScreenshotOnFailure(bare, `page-before-scripts-${viewport ? 'wide' : 'phone'}`, async () => {
        const { page } = bare;
        const logo = page.locator('#boot-splash img');
        await logo.waitFor({ state: 'visible', timeout: 30_000 });
        // An image that failed to load also counts as complete; a natural width above zero shows
        // that the picture really arrived.
        assert.ok(await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0));
        // The screenshot goes back into the page as base64 and is read there through a canvas, so
        // the test needs no image decoder. Every 16th pixel of every 16th row in the top quarter
        // is sampled: in a bitmap 900 high, rows 0 to 224.
        const png = (await page.screenshot()).toString('base64');
        // The brightest of a sparse grid of the page's pixels, away from the logo: never near white.
        const brightest = (await page.evaluate(`(async () => {
        const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,${png}')).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        let most = 0;
        for (let y = 0; y < bitmap.height / 4; y += 16)
          for (let x = 0; x < bitmap.width; x += 16) {
            const [r, g, b] = context.getImageData(x, y, 1, 1).data;
            most = Math.max(most, r, g, b);
          }
        return most;
      })()`)) as number;
        // The value is the highest single channel found, not an average: the dark background
        // rgb(30, 27, 22) counts as 30, and white would count as 255.
        assert.ok(brightest < 80, `a pixel of the page's top reads ${brightest} of 255`);
        await bare.screenshot(`page-before-scripts-${viewport ? 'wide' : 'phone'}`);
      });
    } finally {
      await bare.close();
    }
  }
});
