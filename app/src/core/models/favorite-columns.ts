import type { ColumnMap } from '../database/table-description';
import { toUnixSeconds } from '../database/unix-seconds';

export interface FavoriteFields {
  /** The storefront product id; a product is liked at most once. */
  id: string;
  title: string;
  image: string;
  /** Price of the product's first variant. */
  price: number;
  dateInsert: Date;
}

/**
 * The values a favourite's row is written with, by column; no column of a favourite may be null.
 * Kept apart from the Favorite class so that the feed's hearts can write one without loading it.
 */
export function favoriteColumns(fields: FavoriteFields): ColumnMap {
  return {
    id: fields.id,
    title: fields.title,
    image: fields.image,
    price: fields.price,
    date_insert: toUnixSeconds(fields.dateInsert),
  };
}
