// React Navigation's header search bar, which a header draws on the web only once its search
// button was pressed, a button it shows only for `headerSearchBarOptions`, which the app never
// gives. It stands here under its name, failing loudly if drawn. metro/stand-ins.test.ts fails when
// the app gives the option or when the library draws the bar in another way.
export function HeaderSearchBar() {
  throw new Error("React Navigation's header search bar is left out of this bundle (metro.config.js)");
}
