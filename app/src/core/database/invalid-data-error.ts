import type { ColumnMap, TableDescription } from './table-description';

/** An insert or update refused before it reached SQLite, naming the record fields at fault. */
export class InvalidDataError extends Error {
  constructor(
    readonly table: string,
    readonly fields: readonly string[],
  ) {
    super(`Invalid data for ${table}: ${fields.map((field) => `${field} is required`).join(', ')}`);
    this.name = 'InvalidDataError';
  }
}

/** Every NOT NULL column without a default must be in the map with a value. */
export function validateColumns(table: TableDescription, values: ColumnMap): void {
  const missing = table.columns
    .filter((column) => !column.nullable && column.defaultValue === undefined)
    .filter((column) => values[column.name] === undefined || values[column.name] === null)
    .map((column) => column.field);
  if (missing.length > 0) throw new InvalidDataError(table.name, missing);
}
