// Reanimated's layout animations for the web (DOM snapshots, CSS keyframes): its animated component
// imports them on every platform and calls them only on the web, behind `IS_WEB`. A native bundle
// gets these names instead, which say so if they were ever called. metro/stand-ins.test.ts fails
// when the component imports another of them or calls one outside an `IS_WEB` branch.
function webOnly(name) {
  return () => {
    throw new Error(`Reanimated's ${name} runs on the web only.`);
  };
}

export const addHTMLMutationObserver = webOnly('addHTMLMutationObserver');
export const configureWebLayoutAnimations = webOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = webOnly('getReducedMotionFromConfig');
export const saveSnapshot = webOnly('saveSnapshot');
export const startWebLayoutAnimation = webOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = webOnly('tryActivateLayoutTransition');
