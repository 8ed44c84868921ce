// expo-sqlite's index cut to the names the app reads: its two calls that open and delete a
// database file. The index's other names (the React provider and hooks, and the session and
// tagged-query classes, which a database makes only when asked) stay out; the index itself runs
// nothing but its re-exports. metro/stand-ins.test.ts fails when the app reads another name or the
// library moves these.
export { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite/build/SQLiteDatabase.js';
