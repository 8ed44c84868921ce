import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
