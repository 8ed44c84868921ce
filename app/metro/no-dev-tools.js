// expo-sqlite opens the dev tools' client only in a development build (behind `__DEV__`); a release
// bundle never calls it, so it gets this instead of the client and its socket code.
export function getDevToolsPluginClientAsync() {
  return Promise.reject(new Error('The dev tools client is not part of a release bundle.'));
}
