/** Runs the app's entry once the work that should overlap its evaluation has been handed off. */
export type RunAfterEarlyStart = (entry: () => void) => void;
