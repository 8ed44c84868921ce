import type { CartItem } from '../models/cart-item';
import type { TableAccess } from './table-access';
import type { LiveQuery } from './live-query';
import { countSql, selectAllSql, selectByIdSql } from './sql-builder';
import { deleteRowById, insertRow, updateRowById } from './table-writes';

/** The cart's statements. Nothing is caught here: SQLite's own errors reach the caller. */
export class CartItemsDao {
  constructor(readonly db: TableAccess) {}

  /** Plain insert: a product already in the cart fails with SQLite's unique-constraint error. */
  insertCartItem(item: CartItem): Promise<number> {
    return insertRow(this.db, this.db.cartItems, item.toColumns());
  }

  /** Sets every column to the record's values; true when a row changed. */
  updateCartItem(item: CartItem): Promise<boolean> {
    return updateRowById(this.db, this.db.cartItems, item.id, item.toColumns());
  }

  /** Only the record's id counts. */
  deleteCartItem(item: CartItem): Promise<number> {
    return deleteRowById(this.db, this.db.cartItems, item.id);
  }

  /** In the table's storage order. */
  async getAllCartItem(): Promise<CartItem[]> {
    const rows = await this.db.select(selectAllSql(this.db.cartItems));
    if (rows.length === 0) return [];
    const { CartItem } = await this.db.recordTypes();
    return rows.map((row) => CartItem.fromRow(row));
  }

  watchAllCartItem(): LiveQuery<CartItem[]> {
    return this.db.watch(this.db.cartItems, () => this.getAllCartItem());
  }

  /** How many rows the cart holds (the header's badge), without reading them. */
  watchCartRowCount(): LiveQuery<number> {
    const table = this.db.cartItems;
    return this.db.watch(table, async () => {
      const [row] = await this.db.select(countSql(table));
      return Number(row?.count ?? 0);
    });
  }

  watchCartItemById(id: string): LiveQuery<CartItem | null> {
    const table = this.db.cartItems;
    return this.db.watch(table, async () => {
      const [row] = await this.db.select(selectByIdSql(table), [id]);
      if (!row) return null;
      const { CartItem } = await this.db.recordTypes();
      return CartItem.fromRow(row);
    });
  }
}
