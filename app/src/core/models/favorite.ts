/*
 * Holds a liked product as a value object and converts it between database row, JSON and log text.
 * Rows and JSON are checked on the way in, and both paths end in the constructor. Writing goes
 * through favoriteColumns, which stores whole seconds, while JSON keeps milliseconds. Changes are
 * made by copyWith, which builds a new object.
 */
import * as v from 'valibot';

import { combineHash } from '../database/record-hash';
import { formatDateTime, recordText } from '../database/record-text';
import { decimalText } from '../usecases/price-text';
import { RowReader } from '../database/row-reader';
import type { ColumnMap } from '../database/table-description';
import { finiteNumber, safeInteger } from '../validation/json-numbers';
import { favoriteColumns, type FavoriteFields } from './favorite-columns';

export type { FavoriteFields } from './favorite-columns';

export type FavoriteJson = Omit<FavoriteFields, 'dateInsert'> & {
  /** Milliseconds since the epoch. */
  dateInsert: number;
};

/**
 * Checks the shape before a Favorite is built: price must be finite, and dateInsert must be a safe
 * integer because it becomes a Date.
 */
const favoriteJson = v.object({
  id: v.string(),
  title: v.string(),
  image: v.string(),
  price: finiteNumber,
  dateInsert: safeInteger,
});

/** One row of the favorites table: a liked product. */
export class Favorite implements Readonly<FavoriteFields> {
  readonly id: string;
  readonly title: string;
  readonly image: string;
  readonly price: number;
  readonly dateInsert: Date;

  constructor(fields: FavoriteFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.price = fields.price;
    // Dates are mutable, so the instant is copied: a caller that later changes its own Date does
    // not alter this record.
    this.dateInsert = new Date(fields.dateInsert.getTime());
  }

  /** Reads a result row; with a prefix the columns are looked up as prefix.column. */
  static fromRow(row: Readonly<Record<string, unknown>>, prefix?: string): Favorite {
    const read = new RowReader(row, 'favorites', prefix);
    return new Favorite({
      id: read.text('id'),
      title: read.text('title'),
      image: read.text('image'),
      price: read.real('price'),
      dateInsert: read.dateTime('date_insert'),
    });
  }

  /** Parses the JSON form; throws an error naming the bad field. */
  static fromJson(json: unknown): Favorite {
    const parsed = v.safeParse(favoriteJson, json);
    // safeParse reports problems instead of throwing, so they are gathered here into one
    // TypeError.
    if (!parsed.success) throw new TypeError(`Cannot read a favorite: ${v.summarize(parsed.issues)}`);
    const value = parsed.output;
    return new Favorite({ ...value, dateInsert: new Date(value.dateInsert) });
  }

  /** The values to write, by column; no column of a favourite may be null, so nullToAbsent changes nothing. */
  toColumns(_nullToAbsent = false): ColumnMap {
    // The instance itself has the fields favoriteColumns asks for, so both ways of writing a
    // favourite share one column mapping.
    return favoriteColumns(this);
  }

  toJson(): FavoriteJson {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      price: this.price,
      dateInsert: this.dateInsert.getTime(),
    };
  }

  /**
   * A field left out, undefined or null keeps its present value, whereas an empty text or a price
   * of 0 is taken over, since ?? passes over null and undefined alone.
   */
  copyWith(changes: Partial<FavoriteFields>): Favorite {
    return new Favorite({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      image: changes.image ?? this.image,
      price: changes.price ?? this.price,
      dateInsert: changes.dateInsert ?? this.dateInsert,
    });
  }

  /**
   * Dates are compared by their milliseconds, as === on two Date objects tests identity. A
   * favourite read back from its row can therefore differ from the one written, having lost its
   * fraction of a second.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Favorite &&
      other.id === this.id &&
      other.title === this.title &&
      other.image === this.image &&
      other.price === this.price &&
      other.dateInsert.getTime() === this.dateInsert.getTime()
    );
  }

  hashCode(): number {
    // Covers the same five fields as equals; a field added to one belongs in the other, or equal
    // favourites could hash differently.
    return combineHash([this.id, this.title, this.image, this.price, this.dateInsert]);
  }

  toString(): string {
    return recordText('Favorite', [
      ['id', this.id],
      ['title', this.title],
      ['image', this.image],
      ['price', decimalText(this.price)],
      ['dateInsert', formatDateTime(this.dateInsert)],
    ]);
  }
}
