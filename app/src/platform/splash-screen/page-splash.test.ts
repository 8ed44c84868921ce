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
  test('draws the same background picture as the app', () => {
    expect(read('public/splash/background.jpg').equals(read('assets/images/background.jpg'))).toBe(true);
  });

  test("draws the app's own logo, written into the page", () => {
    const html = read('public/index.html').toString('utf8');
    const inline = /<div class="logo">\s*<img\s+src="data:image\/png;base64,([A-Za-z0-9+/=]+)"/.exec(
      html,
    )?.[1];
    expect(Buffer.from(inline ?? '', 'base64').equals(read('assets/images/logo.png'))).toBe(true);
  });

  test('is the element the web adapter removes, and takes no tap', () => {
    const html = read('public/index.html').toString('utf8');
    expect(html).toContain('<div id="boot-splash" aria-hidden="true">');
    expect(html).toMatch(/#boot-splash \{[^}]*pointer-events: none;/);
  });
});

describe('the web adapter', () => {
  let now = 0;
  let frames: FrameRequestCallback[] = [];
  /** The browser's next frame at the given time: its callbacks, then what their promises set off. */
  const frame = async (atMs: number) => {
    now = atMs;
    const due = frames;
    frames = [];
    for (const callback of due) callback(now);
    for (let step = 0; step < 5; step++) await Promise.resolve();
  };
  const splash = () => document.getElementById('boot-splash');
  const leaving = () => splash()?.classList.contains('leaving') ?? false;
  /** A picture the app draws, on screen or not, in or still on its way. */
  const addPicture = (picture: { inAt: () => boolean; top?: number }) => {
    const element = document.createElement('img');
    const top = picture.top ?? 100;
    element.getBoundingClientRect = () =>
      ({ x: 0, y: top, left: 0, top, width: 120, height: 120, right: 120, bottom: top + 120 }) as DOMRect;
    Object.defineProperty(element, 'complete', { get: picture.inAt });
    document.getElementById('root')?.append(element);
  };

  beforeEach(() => {
    now = 0;
    frames = [];
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    document.body.innerHTML = '<div id="boot-splash" aria-hidden="true"></div><div id="root"></div>';
  });
  afterEach(() => jest.restoreAllMocks());

  test('starts the fade with the first frame that draws a screen with its pictures in, and goes once the fade cannot be seen', async () => {
    void splashScreen.hide();
    // The root's first build: an empty page.
    await frame(16);
    expect(leaving()).toBe(false);
    // The splash's screen, its logo on its way; a picture below the window does not count.
    let logoIn = false;
    addPicture({ inAt: () => logoIn });
    addPicture({ inAt: () => false, top: 2000 });
    await frame(70);
    expect(leaving()).toBe(false);
    logoIn = true;
    await frame(90);
    expect(leaving()).toBe(true);
    await frame(90 + 100);
    expect(splash()).not.toBeNull();
    await frame(90 + 110);
    expect(splash()).toBeNull();
  });

  test('starts the fade after 300 ms at most when no picture shows', async () => {
    void splashScreen.hide();
    for (const at of [16, 150, 290]) {
      await frame(at);
      expect(leaving()).toBe(false);
    }
    await frame(301);
    expect(leaving()).toBe(true);
  });

  test('goes at a change to the page once the fade cannot be seen, while no frame comes round', async () => {
    addPicture({ inAt: () => true });
    void splashScreen.hide();
    await frame(16);
    expect(leaving()).toBe(true);
    now = 16 + 110;
    document.getElementById('root')?.append(document.createElement('div'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(splash()).toBeNull();
  });
});
