import type { ColumnDescription, TableDescription } from './table-description';
import { productRowColumns } from './product-row-columns';

/** The favorites table; its date_insert default is the moment this description was built. */
export class Favorites implements TableDescription {
  readonly name = 'favorites';
  readonly columns: readonly ColumnDescription[];

  constructor(now: Date = new Date()) {
    this.columns = productRowColumns([], now);
  }
}
