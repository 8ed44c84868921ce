// React Navigation's static set-up (navigators built from a config object, with their linking
// paths), which the app never uses: it builds its navigators in components, calling each
// `create…Navigator()` with no config. Only the screen factory, which the navigators' modules call
// as they load, is kept as the library writes it; the rest fails loudly if reached.
// metro/stand-ins.test.ts fails when the app passes a config or the library reads these otherwise.
export function createScreenFactory() {
  return (config) => config;
}

function staticOnly() {
  throw new Error("React Navigation's static set-up is left out of this bundle (metro.config.js)");
}

export function createComponentForStaticNavigation() {
  staticOnly();
}

export function createComponentForStaticNavigationDeprecated() {
  staticOnly();
}

export function createPathConfigForStaticNavigation() {
  staticOnly();
}
