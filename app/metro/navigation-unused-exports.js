// Names React Navigation's index passes on that nothing in the app's bundle reads: the server
// renderer's container, the static set-up's container, the factories for custom navigators, two
// linking hooks and the hook that scrolls a list to its top when its tab is pressed again. Each stands here under its name, failing loudly if called.
// metro/stand-ins.test.ts fails when the app or a library that uses React Navigation names one.
function notBundled(name) {
  throw new Error(`React Navigation's ${name} is left out of this bundle (metro.config.js)`);
}

export function ServerContainer() {
  notBundled('ServerContainer');
}

export function createStaticNavigation() {
  notBundled('createStaticNavigation');
}

export function createStandardNavigationFactories() {
  notBundled('createStandardNavigationFactories');
}

export function useLinkTo() {
  notBundled('useLinkTo');
}

export function useRoutePath() {
  notBundled('useRoutePath');
}

export function useScrollToTop() {
  notBundled('useScrollToTop');
}
