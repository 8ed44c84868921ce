/*
 * Checks that a favorite survives each of its forms: copy, text, JSON and database columns. One
 * fixed record is shared by the tests, which is possible because copyWith builds a new instance
 * and leaves the original as it was.
 */
import { format } from 'date-fns';

import { Favorite } from './favorite';

/**
 * The 750 ms tell the forms apart: text and JSON keep them, while the column holds whole seconds
 * and drops them.
 */
const at = new Date(2024, 4, 1, 12, 0, 0, 750);
const liked = new Favorite({ id: 'p1', title: 'Fangs', image: 'i.png', price: 99.5, dateInsert: at });

describe('Favorite', () => {
  test('value equality, text and JSON forms', () => {
    expect(liked.equals(liked.copyWith({}))).toBe(true);
    expect(liked.hashCode()).toBe(liked.copyWith({}).hashCode());
    expect(liked.equals(liked.copyWith({ price: 99 }))).toBe(false);
    expect(String(liked)).toBe(
      `Favorite(id: p1, title: Fangs, image: i.png, price: 99.5, dateInsert: ${format(at, 'yyyy-MM-dd')} 12:00:00.750)`,
    );
    expect(liked.toJson()).toEqual({
      id: 'p1',
      title: 'Fangs',
      image: 'i.png',
      price: 99.5,
      dateInsert: at.getTime(),
    });
    expect(Favorite.fromJson(liked.toJson())).toEqual(liked);
  });

  test('column map and row reading', () => {
    const columns = liked.toColumns(true);
    expect(columns).toEqual({
      id: 'p1',
      title: 'Fangs',
      image: 'i.png',
      price: 99.5,
      date_insert: Math.trunc(at.getTime() / 1000),
    });
    expect(
      Favorite.fromRow(
        { 'f.id': 'p1', 'f.title': 'Fangs', 'f.image': 'i.png', 'f.price': 99.5, 'f.date_insert': 1 },
        'f',
      ).dateInsert,
    ).toEqual(new Date(1000));
    // The spread columns carry bare names, so no prefix is passed here, unlike the "f." lookup
    // above.
    expect(() => Favorite.fromRow({ ...columns, image: null })).toThrow(
      'Cannot read a favorites row: column image is missing or null',
    );
  });
});
