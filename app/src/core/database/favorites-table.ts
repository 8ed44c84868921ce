/*
 * Describes the favorites table as data: its name and ordered columns, from which SQL is built and
 * inserts are validated.
 */
import type { ColumnDescription, TableDescription } from './table-description';
import { dateInsertColumn } from './date-insert-column';

/** The favorites table; its date_insert default is the moment this description was built. */
export class Favorites implements TableDescription {
  readonly name = 'favorites';
  readonly columns: readonly ColumnDescription[];

  constructor(now: Date = new Date()) {
    // insertRow lists columns in this order, whatever the order of the map's keys.
    this.columns = [
      { name: 'id', field: 'id', type: 'TEXT', nullable: false },
      { name: 'title', field: 'title', type: 'TEXT', nullable: false },
      { name: 'image', field: 'image', type: 'TEXT', nullable: false },
      { name: 'price', field: 'price', type: 'REAL', nullable: false },
      dateInsertColumn(now),
    ];
  }
}
