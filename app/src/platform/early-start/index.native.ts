import type { RunAfterEarlyStart } from './types';

// The phone shows its native splash meanwhile and its engines start on their own threads: the entry
// runs at once, as the bundle loads (Android may load it only to run a headless task).
export const runAfterEarlyStart: RunAfterEarlyStart = (entry) => entry();
