import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
