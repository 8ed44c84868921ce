import type { CartItem } from '../models/cart-item';
import type { Favorite } from '../models/favorite';

/**
 * The classes of the database's rows. The database is handed a way to load them, and does so only
 * once a read finds rows or a write needs a new one: an empty cart and no favourites, as on a
 * first visit, need none of their code.
 */
export interface RecordTypes {
  CartItem: typeof CartItem;
  Favorite: typeof Favorite;
}
