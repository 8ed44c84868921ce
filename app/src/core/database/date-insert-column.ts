import type { ColumnDescription } from './table-description';
import { toUnixSeconds } from './unix-seconds';

/** The insertion time column both tables end with; its default is fixed when the table is described. */
export function dateInsertColumn(now: Date): ColumnDescription {
  return {
    name: 'date_insert',
    field: 'dateInsert',
    type: 'INTEGER',
    nullable: false,
    defaultValue: toUnixSeconds(now),
  };
}
