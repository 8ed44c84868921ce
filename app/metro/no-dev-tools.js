// expo-sqlite tells the dev tools' client of each database it opens and closes, which does nothing
// unless this is a development build (`__DEV__`); a release bundle gets these instead of the client,
// its lock and its socket code. metro/stand-ins.test.ts fails when the client does more.
export async function registerDatabaseForDevToolsAsync() {}

export async function unregisterDatabaseForDevToolsAsync() {}
