// Classes a SQLite database makes only when asked for them, which the app never does: a session
// (`createSessionAsync`, `createSessionSync`) and a tagged query (the `sql` template). Each stands
// here under its name, failing loudly if made. metro/stand-ins.test.ts fails when the app calls one
// of those or the library makes them elsewhere.
function notBundled(name) {
  throw new Error(`expo-sqlite's ${name} is left out of this bundle (metro.config.js)`);
}

export class SQLiteSession {
  constructor() {
    notBundled('SQLiteSession');
  }
}

export class SQLiteTaggedQuery {
  constructor() {
    notBundled('SQLiteTaggedQuery');
  }
}
