// undici reads performance.markResourceTiming once, when it loads, and calls it after every answer;
// the performance object of the jest-expo environment lacks it, so a no-op stands in.
const timing = globalThis.performance as { markResourceTiming?: unknown } | undefined;
if (timing && typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => {};

export {};
