/*
 * Runs RowReader's typed readers over one sample row that mixes text, null, number, bigint and a
 * prefixed key. Accepted values are compared with what the reader returns, refused ones with the
 * full error message, so a change of wording in RowReadError or wrongType breaks these tests.
 */
import { RowReader } from './row-reader';

/**
 * The key c.text is one flat name containing a dot, not a nested object; only a reader with prefix
 * c finds it.
 */
const row = {
  text: 'gold',
  none: null,
  count: 3,
  big: 42n,
  price: 1.5,
  seconds: 1714564800,
  'c.text': 'prefixed',
};

describe('RowReader', () => {
  test.each([
    ['a text', (read: RowReader) => read.text('text'), 'gold'],
    ['an optional text that is null', (read: RowReader) => read.optionalText('none'), null],
    ['an optional text that is absent', (read: RowReader) => read.optionalText('absent'), null],
    ['an integer', (read: RowReader) => read.integer('count'), 3],
    ['an integer handed out as bigint', (read: RowReader) => read.integer('big'), 42],
    ['a whole number as a real', (read: RowReader) => read.real('count'), 3],
    [
      'a date-time from whole seconds',
      (read: RowReader) => read.dateTime('seconds'),
      new Date(1714564800000),
    ],
  ])('reads %s', (_case, readColumn, value) => {
    expect(readColumn(new RowReader(row, 'things'))).toEqual(value);
  });

  test('with a prefix reads the column as the join names it', () => {
    expect(new RowReader(row, 'things', 'c').text('text')).toBe('prefixed');
  });

  // Messages report the typeof of the value, so the fraction 1.5 is said to hold number where an
  // integer belongs. An optional text forgives null and absence, but not a wrong type.
  test.each([
    ['a null text', (read: RowReader) => read.text('none'), 'column none is missing or null'],
    ['an absent integer', (read: RowReader) => read.integer('absent'), 'column absent is missing or null'],
    ['a null real', (read: RowReader) => read.real('none'), 'column none is missing or null'],
    [
      'a number as text',
      (read: RowReader) => read.text('count'),
      'column count holds number where text belongs',
    ],
    [
      'a number as optional text',
      (read: RowReader) => read.optionalText('count'),
      'column count holds number where text belongs',
    ],
    [
      'a fraction as integer',
      (read: RowReader) => read.integer('price'),
      'column price holds number where an integer belongs',
    ],
    [
      'a text as real',
      (read: RowReader) => read.real('text'),
      'column text holds string where a number belongs',
    ],
  ])('refuses %s, naming table and column', (_case, readColumn, problem) => {
    expect(() => readColumn(new RowReader(row, 'things'))).toThrow(`Cannot read a things row: ${problem}`);
  });

  test('a refusal names the column as the join does', () => {
    // The row does have a plain count of 3; with prefix c the reader looks for c.count alone and
    // does not fall back to the unprefixed column.
    expect(() => new RowReader(row, 'things', 'c').integer('count')).toThrow(
      'Cannot read a things row: column c.count is missing or null',
    );
  });
});
