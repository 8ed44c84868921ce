/** A database file written by a newer app: opening it anyway could corrupt rows this app cannot read. */
export class SchemaVersionError extends Error {
  constructor(file: string, found: number, known: number) {
    super(`${file} has schema version ${found}; this app knows version ${known} only`);
    this.name = 'SchemaVersionError';
  }
}
