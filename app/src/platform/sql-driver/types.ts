/** What SQLite stores and hands back: integers and reals as numbers, texts, blobs, NULL. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row, column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement (sqlite3_changes). */
  changes: number;
  /** Row id of the last inserted row (sqlite3_last_insert_rowid). */
  lastInsertRowId: number;
}

/** Statements with positional `?` parameters; one statement per call. */
export interface SqlStatements {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * An open database file. Every statement runs one after another through its one connection, in
 * the order issued; a transaction holds the connection until its task settles.
 */
export interface SqlConnection extends SqlStatements {
  /**
   * Runs the task between BEGIN IMMEDIATE and COMMIT, rolling back when it throws. The task must
   * use the statements it is given: calls on the connection itself wait until the transaction ends.
   */
  transaction<T>(task: (tx: SqlStatements) => Promise<T>): Promise<T>;
  /** Waits for the queued statements, then closes the file. */
  close(): Promise<void>;
}

/** Where a database file lives: a directory (a path or file URI) and the file's name in it. */
export interface SqlLocation {
  directory: string;
  name: string;
}

/** Opens database files, creating them when missing. */
export interface SqlDriver {
  open(location: SqlLocation): Promise<SqlConnection>;
  /** The file's full name, for messages. */
  describe(location: SqlLocation): string;
  /** Removes a closed file and the journals it left. */
  remove(location: SqlLocation): Promise<void>;
}
