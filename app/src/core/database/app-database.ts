import type { DocumentsDirectory } from '../../platform/documents-directory/types';
import type {
  SqlConnection,
  SqlDriver,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from '../../platform/sql-driver/types';
import { Logic } from '../controllers/logic';
import { registered } from '../injection/registered';
import { CartItems } from './cart-items-table';
import { CartItemsDao } from './cart-items-dao';
import { Favorites } from './favorites-table';
import { FavoritesDao } from './favorites-dao';
import { LazyConnection } from './lazy-connection';
import { LiveQuery } from './live-query';
import type { RecordTypes } from './record-types';
import { SchemaVersionError } from './schema-version-error';
import { createTableSql, deleteAllSql } from './sql-builder';
import type { TableDescription } from './table-description';
import { TableUpdates } from './table-updates';

export interface AppDatabaseOptions {
  driver: SqlDriver;
  documents: DocumentsDirectory;
  /** Loads the rows' classes; asked only once rows are read or a new one is written. */
  recordTypes: () => Promise<RecordTypes>;
  /** Source of the date_insert defaults written into CREATE TABLE. */
  clock?: () => Date;
}

/**
 * The phone's SQLite database of the cart and the favourites, "db.brasquel" in the documents
 * directory. Nothing is opened until the first statement; a new file gets both tables.
 */
export class AppDatabase extends Logic {
  static readonly fileName = 'db.brasquel';
  readonly schemaVersion = 1;
  /** Writes made through this object; the live queries listen to it. */
  readonly tableUpdates = new TableUpdates();

  private readonly connection: LazyConnection;
  private readonly clock: () => Date;
  private favoritesTable?: Favorites;
  private cartItemsTable?: CartItems;
  private favoritesDaoValue?: FavoritesDao;
  private cartItemsDaoValue?: CartItemsDao;

  constructor(private readonly options: AppDatabaseOptions) {
    super();
    this.clock = options.clock ?? (() => new Date());
    this.connection = new LazyConnection(() => this.openAndMigrate());
  }

  /** The instance registered for the life of the app. */
  static get instance(): AppDatabase {
    return registered(AppDatabase);
  }

  get favorites(): Favorites {
    this.favoritesTable ??= new Favorites(this.clock());
    return this.favoritesTable;
  }

  get cartItems(): CartItems {
    this.cartItemsTable ??= new CartItems(this.clock());
    return this.cartItemsTable;
  }

  get favoritesDao(): FavoritesDao {
    this.favoritesDaoValue ??= new FavoritesDao(this);
    return this.favoritesDaoValue;
  }

  get cartItemsDao(): CartItemsDao {
    this.cartItemsDaoValue ??= new CartItemsDao(this);
    return this.cartItemsDaoValue;
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const connection = await this.connection.get();
    return connection.query(sql, params);
  }

  /** Runs a writing statement on the table and, when rows changed, re-runs its live queries. */
  async write(table: TableDescription, sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const connection = await this.connection.get();
    const result = await connection.execute(sql, params);
    if (result.changes > 0) this.tableUpdates.notify(table.name);
    return result;
  }

  recordTypes(): Promise<RecordTypes> {
    return this.options.recordTypes();
  }

  watch<T>(table: TableDescription, run: () => Promise<T>): LiveQuery<T> {
    return new LiveQuery(table.name, this.tableUpdates, run);
  }

  /** DELETE with no condition, e.g. the cart after a paid order; answers the number of rows deleted. */
  async deleteAll(table: TableDescription): Promise<number> {
    const result = await this.write(table, deleteAllSql(table));
    return result.changes;
  }

  /** For tests and tools: the app itself keeps the database open for the life of the process. */
  close(): Promise<void> {
    return this.connection.close();
  }

  private async openAndMigrate(): Promise<SqlConnection> {
    const location = { directory: await this.options.documents.path(), name: AppDatabase.fileName };
    const connection = await this.options.driver.open(location);
    try {
      await this.migrate(connection, this.options.driver.describe(location));
      return connection;
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
  }

  private async migrate(connection: SqlConnection, file: string): Promise<void> {
    await connection.transaction(async (tx) => {
      const [row] = await tx.query('PRAGMA user_version');
      const version = Number(row?.user_version ?? 0);
      if (version === this.schemaVersion) return;
      if (version !== 0) throw new SchemaVersionError(file, version, this.schemaVersion);
      await tx.execute(createTableSql(this.favorites));
      await tx.execute(createTableSql(this.cartItems));
      await tx.execute(`PRAGMA user_version = ${this.schemaVersion}`);
    });
  }
}
