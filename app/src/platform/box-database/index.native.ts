import type { BoxDatabase } from './types';

export type * from './types';

/** The phone keeps its boxes in their SQLite files: it has no box database. */
export const boxDatabase: BoxDatabase | undefined = undefined;
