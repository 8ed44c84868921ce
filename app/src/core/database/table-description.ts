import type { SqlValue } from '../../platform/sql-driver/types';

export type SqlColumnType = 'TEXT' | 'INTEGER' | 'REAL';

export interface ColumnDescription {
  /** Column name in lower snake case. */
  readonly name: string;
  /** The record field it holds, in lower camel case; named in validation messages. */
  readonly field: string;
  readonly type: SqlColumnType;
  readonly nullable: boolean;
  /** A constant default written into CREATE TABLE. */
  readonly defaultValue?: number;
}

/** A table's name and columns in order; the primary key is `id` alone. */
export interface TableDescription {
  readonly name: string;
  readonly columns: readonly ColumnDescription[];
}

/** Column name to value, as written; an absent column takes its default. */
export type ColumnMap = Partial<Record<string, SqlValue>>;
