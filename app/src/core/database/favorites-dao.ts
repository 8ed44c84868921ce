import type { Favorite } from '../models/favorite';
import { favoriteColumns, type FavoriteFields } from '../models/favorite-columns';
import type { TableAccess } from './table-access';
import type { LiveQuery } from './live-query';
import { selectAllSql, selectByIdSql } from './sql-builder';
import { deleteRowById, insertRow } from './table-writes';

/** The liked products' statements. Nothing is caught here: SQLite's own errors reach the caller. */
export class FavoritesDao {
  constructor(readonly db: TableAccess) {}

  /** Plain insert: liking a product twice fails with SQLite's unique-constraint error. */
  insertFavorite(favorite: Favorite): Promise<number> {
    return insertRow(this.db, this.db.favorites, favorite.toColumns());
  }

  /** Likes a product: inserts its new row as insertFavorite does, from its fields alone. */
  insertNewFavorite(fields: FavoriteFields): Promise<number> {
    return insertRow(this.db, this.db.favorites, favoriteColumns(fields));
  }

  /** Only the record's id counts. */
  deleteFavorite(favorite: Pick<Favorite, 'id'>): Promise<number> {
    return deleteRowById(this.db, this.db.favorites, favorite.id);
  }

  watchAllFavorite(): LiveQuery<Favorite[]> {
    const table = this.db.favorites;
    return this.db.watch(table, async () => {
      const rows = await this.db.select(selectAllSql(table));
      if (rows.length === 0) return [];
      const { Favorite } = await this.db.recordTypes();
      return rows.map((row) => Favorite.fromRow(row));
    });
  }

  /** Whether the product is liked, from its row's presence alone (the feed's hearts). */
  watchLikedById(id: string): LiveQuery<boolean> {
    const table = this.db.favorites;
    return this.db.watch(table, async () => (await this.db.select(selectByIdSql(table), [id])).length > 0);
  }

  watchFavoriteById(id: string): LiveQuery<Favorite | null> {
    const table = this.db.favorites;
    return this.db.watch(table, async () => {
      const [row] = await this.db.select(selectByIdSql(table), [id]);
      if (!row) return null;
      const { Favorite } = await this.db.recordTypes();
      return Favorite.fromRow(row);
    });
  }
}
