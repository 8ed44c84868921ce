/*
 * Pins the column rule at its edge: 390 / 2 / 1.3 is exactly 150, still two columns.
 */
import { feedColumns } from './feed-columns';

describe('the feed’s columns', () => {
  test.each([
    [360, 1, 2],
    [320, 1, 2],
    [390, 1.3, 2],
    [360, 1.3, 1],
    [360, 2, 1],
    [800, 2, 2],
  ])('a feed %d wide at a text scale of %d has %d columns', (width, scale, columns) => {
    expect(feedColumns(width, scale)).toBe(columns);
  });
});
