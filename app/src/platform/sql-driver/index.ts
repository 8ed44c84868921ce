import { expoSqlDriver } from './expo-sql-driver';
import type { SqlDriver } from './types';

export type * from './types';

// One adapter for the phone and the web: expo-sqlite's async API runs in the browser without COOP/COEP.
export const sqlDriver: SqlDriver = expoSqlDriver;
