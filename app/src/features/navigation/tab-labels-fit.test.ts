/*
 * Pins when labels share one row: at scale 2, Notifications needs 13 × 0.5 × 10 × 2 + 10 = 140
 * points, more than 360 / 4 = 90 but less than 800 / 4 = 200.
 */
import { tabLabelsFit } from './tab-labels-fit';

describe('the tab bar’s rows', () => {
  const tabs = ['Home', 'Favorites', 'Notifications', 'Settings'];
  test.each([
    [360, 1, true],
    [320, 1, true],
    [240, 1, true],
    [360, 2, false],
    [800, 2, true],
  ])('four tab labels in %d at a text scale of %d fit one row: %s', (width, scale, fit) => {
    expect(tabLabelsFit(tabs, width, scale)).toBe(fit);
  });
});
