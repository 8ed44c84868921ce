import { centsOf } from '@brasquel/contract';
import * as v from 'valibot';

import { combineHash } from '../database/record-hash';
import { formatDateTime, recordText } from '../database/record-text';
import { decimalText } from '../usecases/price-text';
import { RowReader } from '../database/row-reader';
import type { ColumnMap } from '../database/table-description';
import { toUnixSeconds } from '../database/unix-seconds';
import { finiteNumber, safeInteger } from '../validation/json-numbers';

export interface CartItemFields {
  /** The storefront product id; one row per product. */
  id: string;
  title: string;
  image: string;
  quantity: number;
  /** The chosen variant's global id. */
  variantId: string | null;
  /** Unit price of the chosen variant. */
  price: number;
  dateInsert: Date;
}

export type CartItemJson = Omit<CartItemFields, 'dateInsert'> & {
  /** Milliseconds since the epoch. */
  dateInsert: number;
};

const cartItemJson = v.object({
  id: v.string(),
  title: v.string(),
  image: v.string(),
  quantity: safeInteger,
  variantId: v.nullable(v.string()),
  price: finiteNumber,
  dateInsert: safeInteger,
});

/** One row of the cart_items table: a product in the cart. */
export class CartItem implements Readonly<CartItemFields> {
  readonly id: string;
  readonly title: string;
  readonly image: string;
  readonly quantity: number;
  readonly variantId: string | null;
  readonly price: number;
  readonly dateInsert: Date;

  constructor(fields: CartItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.quantity = fields.quantity;
    this.variantId = fields.variantId;
    this.price = fields.price;
    this.dateInsert = new Date(fields.dateInsert.getTime());
  }

  /**
   * The unit price in whole cents: money leaves the row as cents, so that no sum of the cart, nor
   * what is charged, adds up floating-point dollars. The row itself keeps dollars, as it always has.
   */
  get unitCents(): number {
    return centsOf(this.price);
  }

  /** Reads a result row; with a prefix the columns are looked up as prefix.column. */
  static fromRow(row: Readonly<Record<string, unknown>>, prefix?: string): CartItem {
    const read = new RowReader(row, 'cart_items', prefix);
    return new CartItem({
      id: read.text('id'),
      title: read.text('title'),
      image: read.text('image'),
      quantity: read.integer('quantity'),
      variantId: read.optionalText('variant_id'),
      price: read.real('price'),
      dateInsert: read.dateTime('date_insert'),
    });
  }

  /** Parses the JSON form; throws an error naming the bad field. */
  static fromJson(json: unknown): CartItem {
    const parsed = v.safeParse(cartItemJson, json);
    if (!parsed.success) throw new TypeError(`Cannot read a cart item: ${v.summarize(parsed.issues)}`);
    const value = parsed.output;
    return new CartItem({ ...value, dateInsert: new Date(value.dateInsert) });
  }

  /** The values to write, by column; with nullToAbsent a null variant is left out instead of written as NULL. */
  toColumns(nullToAbsent = false): ColumnMap {
    const columns: ColumnMap = {
      id: this.id,
      title: this.title,
      image: this.image,
      quantity: this.quantity,
      variant_id: this.variantId,
      price: this.price,
      date_insert: toUnixSeconds(this.dateInsert),
    };
    if (nullToAbsent && this.variantId === null) delete columns.variant_id;
    return columns;
  }

  toJson(): CartItemJson {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      quantity: this.quantity,
      variantId: this.variantId,
      price: this.price,
      dateInsert: this.dateInsert.getTime(),
    };
  }

  /** Replaces the given fields; a variantId given as null clears it. */
  copyWith(changes: Partial<CartItemFields>): CartItem {
    return new CartItem({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      image: changes.image ?? this.image,
      quantity: changes.quantity ?? this.quantity,
      variantId: changes.variantId !== undefined ? changes.variantId : this.variantId,
      price: changes.price ?? this.price,
      dateInsert: changes.dateInsert ?? this.dateInsert,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CartItem &&
      other.id === this.id &&
      other.title === this.title &&
      other.image === this.image &&
      other.quantity === this.quantity &&
      other.variantId === this.variantId &&
      other.price === this.price &&
      other.dateInsert.getTime() === this.dateInsert.getTime()
    );
  }

  hashCode(): number {
    return combineHash([
      this.id,
      this.title,
      this.image,
      this.quantity,
      this.variantId,
      this.price,
      this.dateInsert,
    ]);
  }

  toString(): string {
    return recordText('CartItem', [
      ['id', this.id],
      ['title', this.title],
      ['image', this.image],
      ['quantity', String(this.quantity)],
      ['variantId', String(this.variantId)],
      ['price', decimalText(this.price)],
      ['dateInsert', formatDateTime(this.dateInsert)],
    ]);
  }
}
