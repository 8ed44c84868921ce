/**
 * @jest-environment jsdom
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { splashScreen } from './index.web';

const appRoot = join(__dirname, '..', '..', '..');
const read = (path: string) => readFileSync(join(appRoot, path));

describe("the web page's own splash", () => {
  // The page draws these before any script runs; the app's splash then draws its own assets in the
  // same place. Different pictures would jump at the hand-over.
  test.each([
    ['public/splash/logo.png', 'assets/images/logo.png'],
    ['public/splash/background.jpg', 'assets/images/background.jpg'],
  ])('%s is the same picture as %s', (pageCopy, appAsset) => {
    expect(read(pageCopy).equals(read(appAsset))).toBe(true);
  });

  test('is the element the web adapter removes, and takes no tap', () => {
    const html = read('public/index.html').toString('utf8');
    expect(html).toContain('<div id="boot-splash" aria-hidden="true">');
    expect(html).toMatch(/#boot-splash \{[^}]*pointer-events: none;/);
  });
});

describe('the web adapter', () => {
  const fadeMs = 120;
  let now = 0;
  let frames: FrameRequestCallback[] = [];
  /** The browser's next frame: its callbacks, then what their promises set off. */
  const frame = async (atMs: number) => {
    now = atMs;
    const due = frames;
    frames = [];
    for (const callback of due) callback(now);
    await Promise.resolve();
    await Promise.resolve();
  };
  const splash = () => document.getElementById('boot-splash');

  beforeEach(() => {
    now = 0;
    frames = [];
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    document.body.innerHTML = '<div id="boot-splash" aria-hidden="true"></div><div id="root"></div>';
  });
  afterEach(() => jest.restoreAllMocks());

  test('starts the fade with the frame that draws the first build and removes the splash at the first frame after it', async () => {
    void splashScreen.hide();
    expect(splash()?.classList.contains('leaving')).toBe(false);
    await frame(16);
    expect(splash()?.classList.contains('leaving')).toBe(true);
    await frame(16 + fadeMs - 1);
    expect(splash()).not.toBeNull();
    await frame(16 + fadeMs + 1);
    expect(splash()).toBeNull();
  });

  test('removes the splash at a change to the page after the fade, while no frame comes round', async () => {
    void splashScreen.hide();
    await frame(16);
    now = 16 + fadeMs + 40;
    document.getElementById('root')?.append(document.createElement('div'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(splash()).toBeNull();
  });
});
