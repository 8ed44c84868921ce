/*
 * Turns an untyped result row into checked values. Each typed reader fetches its column through
 * lookup, directly or by way of required, then tests the runtime type and throws a RowReadError
 * naming table and column if it does not fit. Nothing is coerced except a bigint, which becomes a
 * number.
 */
import { fromUnixSeconds } from './unix-seconds';

export class RowReadError extends Error {
  constructor(table: string, column: string, problem: string) {
    super(`Cannot read a ${table} row: column ${column} ${problem}`);
    this.name = 'RowReadError';
  }
}

/**
 * Reads typed columns of one result row; with a prefix the columns are looked up as
 * prefix.column, as a join names them.
 */
export class RowReader {
  constructor(
    private readonly row: Readonly<Record<string, unknown>>,
    private readonly table: string,
    private readonly prefix?: string,
  ) {}

  text(column: string): string {
    const value = this.required(column);
    if (typeof value !== 'string') throw this.wrongType(column, 'text', value);
    return value;
  }

  optionalText(column: string): string | null {
    const value = this.lookup(column);
    // A column absent from the row counts as null here, whereas text and the other readers refuse
    // both.
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw this.wrongType(column, 'text', value);
    return value;
  }

  integer(column: string): number {
    const value = this.required(column);
    // A driver may hand out integers as bigint; the conversion is exact up to
    // Number.MAX_SAFE_INTEGER.
    if (typeof value === 'bigint') return Number(value);
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw this.wrongType(column, 'an integer', value);
    return value;
  }

  real(column: string): number {
    const value = this.required(column);
    if (typeof value !== 'number') throw this.wrongType(column, 'a number', value);
    return value;
  }

  /**
   * Goes through integer, so a null or fractional column is refused; 1714564800 seconds become a
   * Date of 1714564800000 milliseconds.
   */
  dateTime(column: string): Date {
    return fromUnixSeconds(this.integer(column));
  }

  private lookup(column: string): unknown {
    return this.row[this.prefix ? `${this.prefix}.${column}` : column];
  }

  private required(column: string): unknown {
    const value = this.lookup(column);
    if (value === undefined || value === null)
      throw new RowReadError(this.table, this.name(column), 'is missing or null');
    return value;
  }

  /**
   * Returns the error instead of throwing it, so that the throw at the call site lets TypeScript
   * narrow the value's type afterwards.
   */
  private wrongType(column: string, expected: string, value: unknown): RowReadError {
    return new RowReadError(this.table, this.name(column), `holds ${typeof value} where ${expected} belongs`);
  }

  private name(column: string): string {
    return this.prefix ? `${this.prefix}.${column}` : column;
  }
}
