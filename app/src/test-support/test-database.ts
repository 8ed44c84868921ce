import { AppDatabase } from '../core/database/app-database';
import { nodeDocumentsDirectory } from '../platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../platform/sql-driver/node-sql-driver';
import { makeTempFolder } from './temp-folder';

/** The app's database on Node's SQLite, kept in `folderPath` as the phone keeps it in its documents. */
export function openTestDatabase(folderPath: string): AppDatabase {
  return new AppDatabase({ driver: nodeSqlDriver, documents: nodeDocumentsDirectory(folderPath) });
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
