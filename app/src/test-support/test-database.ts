import { AppDatabase } from '../core/database/app-database';
import type { RecordTypes } from '../core/database/record-types';
import { CartItem } from '../core/models/cart-item';
import { Favorite } from '../core/models/favorite';
import { nodeDocumentsDirectory } from '../platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../platform/sql-driver/node-sql-driver';
import { makeTempFolder } from './temp-folder';

/** The rows' classes, there at once: the app loads them with its later code. */
export const testRecordTypes = async (): Promise<RecordTypes> => ({ CartItem, Favorite });

/** The app's database on Node's SQLite, kept in `folderPath` as the phone keeps it in its documents. */
export function openTestDatabase(folderPath: string): AppDatabase {
  return new AppDatabase({
    driver: nodeSqlDriver,
    documents: nodeDocumentsDirectory(folderPath),
    recordTypes: testRecordTypes,
  });
}

/**
 * A new, empty database in a folder of its own for each test, closed and removed after it. Read the
 * field inside tests only.
 */
export function databasePerTest(): { readonly db: AppDatabase } {
  let folder: ReturnType<typeof makeTempFolder> | undefined;
  let db: AppDatabase | undefined;
  beforeEach(() => {
    folder = makeTempFolder();
    db = openTestDatabase(folder.path);
  });
  afterEach(async () => {
    await db?.close();
    folder?.remove();
  });
  return {
    get db() {
      if (db === undefined) throw new Error('the test database is not open yet');
      return db;
    },
  };
}
