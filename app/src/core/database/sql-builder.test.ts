/*
 * Runs the generated statements in an in-memory SQLite database instead of comparing their text,
 * so the quoting is judged by SQLite itself. Two rows are inserted, one is updated and the other
 * deleted, and the survivor is read back.
 */
import Database from 'better-sqlite3';

import {
  createTableSql,
  deleteByIdSql,
  insertSql,
  selectAllSql,
  selectByIdSql,
  updateByIdSql,
} from './sql-builder';
import type { TableDescription } from './table-description';

// Names are quoted as SQLite identifiers, so a double quote in one stays part of the name.
const odd: TableDescription = {
  name: 'odd "table"',
  columns: [
    { name: 'id', field: 'id', type: 'TEXT', nullable: false },
    { name: 'say "hi"', field: 'sayHi', type: 'TEXT', nullable: true },
  ],
};

describe('sql builder', () => {
  test('names holding double quotes reach SQLite whole, in every statement', () => {
    const db = new Database(':memory:');
    try {
      db.exec(createTableSql(odd));
      const names = odd.columns.map((column) => column.name);
      db.prepare(insertSql(odd, names)).run('a', 'hello');
      db.prepare(insertSql(odd, names)).run('b', 'bye');
      // Values bind in the order of the placeholders: the assigned column first, the id for the
      // WHERE clause last.
      db.prepare(updateByIdSql(odd, ['say "hi"'])).run('hi there', 'a');
      db.prepare(deleteByIdSql(odd)).run('b');

      // sqlite_master holds the name as SQLite understood it, with each doubled quote back to a
      // single one.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
      expect(tables).toEqual([{ name: 'odd "table"' }]);
      expect(db.prepare(selectAllSql(odd)).all()).toEqual([{ id: 'a', 'say "hi"': 'hi there' }]);
      expect(db.prepare(selectByIdSql(odd)).get('a')).toEqual({ id: 'a', 'say "hi"': 'hi there' });
    } finally {
      db.close();
    }
  });
});
