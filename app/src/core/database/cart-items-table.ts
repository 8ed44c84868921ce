import type { ColumnDescription, TableDescription } from './table-description';
import { productRowColumns } from './product-row-columns';

/** The cart_items table; its date_insert default is the moment this description was built. */
export class CartItems implements TableDescription {
  readonly name = 'cart_items';
  readonly columns: readonly ColumnDescription[];

  constructor(now: Date = new Date()) {
    this.columns = productRowColumns(
      [
        { name: 'quantity', field: 'quantity', type: 'INTEGER', nullable: false },
        { name: 'variant_id', field: 'variantId', type: 'TEXT', nullable: true },
      ],
      now,
    );
  }
}
