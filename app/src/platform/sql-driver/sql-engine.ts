import type { SqlRow, SqlRunResult, SqlValue } from './types';

/** The bare calls an adapter maps onto its SQLite library; SerialConnection orders them. */
export interface SqlEngine {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> | SqlRunResult;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> | SqlRow[];
  close(): Promise<void> | void;
}
