/*
 * Turns a table description into the text of the SQL statements that create, fill, change, empty
 * and read its table. Nothing is executed here: callers send the text on together with its
 * parameters. Row values appear as ? marks, so a caller must supply them in the order of the
 * column names it passed in.
 */
import type { TableDescription } from './table-description';

// Only the table descriptions' own names are ever spliced into SQL; every value is a parameter.
function quote(name: string): string {
  // A double quote inside the name is doubled, so a"b becomes "a""b" and cannot end the identifier
  // early.
  return `"${name.replaceAll('"', '""')}"`;
}

export function createTableSql(table: TableDescription): string {
  const columns = table.columns.map((column) => {
    const parts = [quote(column.name), column.type];
    if (!column.nullable) parts.push('NOT NULL');
    // The test is against undefined, not truthiness, so a default of 0 is still written, as
    // DEFAULT 0.
    if (column.defaultValue !== undefined) parts.push(`DEFAULT ${column.defaultValue}`);
    return parts.join(' ');
  });
  return `CREATE TABLE IF NOT EXISTS ${quote(table.name)} (${columns.join(', ')}, PRIMARY KEY (${quote('id')}));`;
}

export function insertSql(table: TableDescription, columns: readonly string[]): string {
  const names = columns.map(quote).join(', ');
  const marks = columns.map(() => '?').join(', ');
  // With id and title for favorites this gives INSERT INTO "favorites" ("id", "title") VALUES (?,
  // ?). The list must not be empty, as SQLite rejects () here.
  return `INSERT INTO ${quote(table.name)} (${names}) VALUES (${marks})`;
}

export function updateByIdSql(table: TableDescription, columns: readonly string[]): string {
  const assignments = columns.map((name) => `${quote(name)} = ?`).join(', ');
  // The id's mark comes last, so its parameter follows those of the assignments, as updateRowById
  // passes them.
  return `UPDATE ${quote(table.name)} SET ${assignments} WHERE ${quote('id')} = ?`;
}

export function deleteByIdSql(table: TableDescription): string {
  return `DELETE FROM ${quote(table.name)} WHERE ${quote('id')} = ?`;
}

export function deleteAllSql(table: TableDescription): string {
  return `DELETE FROM ${quote(table.name)}`;
}

export function selectAllSql(table: TableDescription): string {
  return `SELECT * FROM ${quote(table.name)}`;
}

export function countSql(table: TableDescription): string {
  return `SELECT COUNT(*) AS ${quote('count')} FROM ${quote(table.name)}`;
}

export function selectByIdSql(table: TableDescription): string {
  return `SELECT * FROM ${quote(table.name)} WHERE ${quote('id')} = ?`;
}
