import type { SqlValue } from '../../platform/sql-driver/types';
import type { TableAccess } from './table-access';
import { validateColumns } from './invalid-data-error';
import { deleteByIdSql, insertSql, updateByIdSql } from './sql-builder';
import type { ColumnMap, TableDescription } from './table-description';

function allColumns(table: TableDescription, values: ColumnMap): { names: string[]; params: SqlValue[] } {
  const names = table.columns.map((column) => column.name);
  return { names, params: names.map((name) => values[name] ?? null) };
}

/**
 * The columns the map holds, in the table's order. An insert names only these, so that SQLite fills
 * every absent column with its default (date_insert's fixed number, NULL for variant_id) instead of
 * being handed a NULL.
 */
function givenColumns(table: TableDescription, values: ColumnMap): { names: string[]; params: SqlValue[] } {
  const names = table.columns.map((column) => column.name).filter((name) => values[name] !== undefined);
  return { names, params: names.map((name) => values[name] ?? null) };
}

/** INSERT with no conflict clause; answers the new row id. */
export async function insertRow(
  db: TableAccess,
  table: TableDescription,
  values: ColumnMap,
): Promise<number> {
  validateColumns(table, values);
  const { names, params } = givenColumns(table, values);
  const result = await db.write(table, insertSql(table, names), params);
  return result.lastInsertRowId;
}

/** UPDATE of every column of the row with the given id; true when a row changed. */
export async function updateRowById(
  db: TableAccess,
  table: TableDescription,
  id: string,
  values: ColumnMap,
): Promise<boolean> {
  validateColumns(table, values);
  const { names, params } = allColumns(table, values);
  const result = await db.write(table, updateByIdSql(table, names), [...params, id]);
  return result.changes > 0;
}

/** DELETE of the row with the given id; answers the number of rows deleted. */
export async function deleteRowById(db: TableAccess, table: TableDescription, id: string): Promise<number> {
  const result = await db.write(table, deleteByIdSql(table), [id]);
  return result.changes;
}
