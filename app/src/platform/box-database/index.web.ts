import { indexedBoxDatabase } from './indexed-box-database';
import type { BoxDatabase } from './types';

export type * from './types';
export { noteSqlFilesBeforeEngine } from './indexed-box-database';

/** The browser keeps its boxes in IndexedDB, ready without the SQL engine's worker. */
export const boxDatabase: BoxDatabase | undefined =
  typeof indexedDB === 'undefined' ? undefined : indexedBoxDatabase(indexedDB);
