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
    assert.ok(Math.abs(box.x + box.width / 2 - 700) < 2, 'the column is centred');
    await session.screenshot('wide-window');
  });
});
