import { expoSqlDriver } from './expo-sql-driver';
import type { SqlDriver } from './types';

export type * from './types';

export const sqlDriver: SqlDriver = expoSqlDriver;
