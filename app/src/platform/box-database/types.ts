/** One entry's new bytes under its (encoded) key, or `undefined` to remove the entry. */
export interface ByteEntryWrite {
  key: string;
  bytes: Uint8Array | undefined;
}

/** What a box's storage holds: every entry's key and bytes, and its key counter when one was kept. */
export interface ByteStoreContents {
  entries: [string, Uint8Array][];
  counter: number | undefined;
}

/** Where one open box keeps its entries' bytes. */
export interface ByteStore {
  /** Where it lives, for messages. */
  readonly file: string;
  /** Makes the writes durable together, in their order, and raises the key counter to the given value, when there is one. */
  commit(writes: readonly ByteEntryWrite[], counter: number | undefined): Promise<void>;
  /** The bytes kept under the key now. */
  read(key: string): Promise<Uint8Array | undefined>;
  close(): Promise<void>;
}

/** The browser's database of boxes: one store per box, opened without the SQL engine. */
export interface BoxDatabase {
  /** Where the box's store lives, for messages. */
  describe(name: string): string;
  /** Opens (or creates) the box's store and reads everything in it. */
  open(name: string): Promise<{ store: ByteStore; contents: ByteStoreContents }>;
  /** Whether the one-time move of the earlier SQLite box files into this database has been done. */
  isMigrated(): Promise<boolean>;
  markMigrated(): Promise<void>;
  /** False only when this origin certainly holds no SQLite files of the earlier storage. */
  mayHoldSqlFiles(): Promise<boolean>;
}
