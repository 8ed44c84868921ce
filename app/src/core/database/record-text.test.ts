/*
 * Pins the exact text that formatDateTime and recordText produce, including an invalid date and an
 * empty field list.
 */
import { formatDateTime, recordText } from './record-text';

describe('record text', () => {
  // Months count from zero, so 4 is May; 50 milliseconds are padded to 050.
  test.each([
    [
      'a date-time, in local time with milliseconds',
      new Date(2024, 4, 1, 9, 5, 7, 50),
      '2024-05-01 09:05:07.050',
    ],
    ['an invalid date, without throwing', new Date(Number.NaN), 'Invalid Date'],
  ])('writes %s', (_case, value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });

  test('names the record and its fields in order', () => {
    expect(
      recordText('Favorite', [
        ['id', 'p'],
        ['price', '1.5'],
      ]),
    ).toBe('Favorite(id: p, price: 1.5)');
    expect(recordText('Favorite', [])).toBe('Favorite()');
  });
});
