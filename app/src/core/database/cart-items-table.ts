/*
 * Describes the cart table for the code that creates it and writes its rows, pairing each SQL
 * column with a record field.
 */
import type { ColumnDescription, TableDescription } from './table-description';
import { dateInsertColumn } from './date-insert-column';

/** The cart_items table; its date_insert default is the moment this description was built. */
export class CartItems implements TableDescription {
  readonly name = 'cart_items';
  readonly columns: readonly ColumnDescription[];

  constructor(now: Date = new Date()) {
    // CREATE TABLE follows this order. A changed list does not reach files already at version 1,
    // since migrate creates tables only at version 0.
    this.columns = [
      { name: 'id', field: 'id', type: 'TEXT', nullable: false },
      { name: 'title', field: 'title', type: 'TEXT', nullable: false },
      { name: 'image', field: 'image', type: 'TEXT', nullable: false },
      { name: 'quantity', field: 'quantity', type: 'INTEGER', nullable: false },
      { name: 'variant_id', field: 'variantId', type: 'TEXT', nullable: true },
      { name: 'price', field: 'price', type: 'REAL', nullable: false },
      dateInsertColumn(now),
    ];
  }
}
