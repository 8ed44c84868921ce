// expo-sqlite's stand-in for a server runtime (no `window`), where this single-page web build never
// runs: it fails loudly instead of being bundled. metro/stand-ins.test.ts fails when the web build
// is rendered on a server or the library loads the module otherwise.
throw new Error("expo-sqlite's server module is left out of this bundle (metro.config.js)");
