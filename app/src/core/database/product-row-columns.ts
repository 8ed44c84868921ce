import type { ColumnDescription } from './table-description';
import { dateInsertColumn } from './date-insert-column';

/**
 * The columns of a table of products the customer keeps (cart, favorites), in their order: the
 * product's id, title and image, the table's own columns, then the price and the insert date.
 */
export function productRowColumns(
  own: readonly ColumnDescription[],
  now: Date,
): readonly ColumnDescription[] {
  return [
    { name: 'id', field: 'id', type: 'TEXT', nullable: false },
    { name: 'title', field: 'title', type: 'TEXT', nullable: false },
    { name: 'image', field: 'image', type: 'TEXT', nullable: false },
    ...own,
    { name: 'price', field: 'price', type: 'REAL', nullable: false },
    dateInsertColumn(now),
  ];
}
