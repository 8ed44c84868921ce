import type { SqlRow, SqlRunResult, SqlValue } from '../../platform/sql-driver/types';
import type { CartItems } from './cart-items-table';
import type { Favorites } from './favorites-table';
import type { LiveQuery } from './live-query';
import type { RecordTypes } from './record-types';
import type { TableDescription } from './table-description';

/** What the data-access objects ask of the database (AppDatabase): its tables, reads, writes, watches. */
export interface TableAccess {
  readonly favorites: Favorites;
  readonly cartItems: CartItems;
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  write(table: TableDescription, sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  watch<T>(table: TableDescription, run: () => Promise<T>): LiveQuery<T>;
  /** The rows' classes, loaded at the first call. */
  recordTypes(): Promise<RecordTypes>;
}
