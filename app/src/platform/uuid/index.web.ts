import type { NewUuid } from './types';

export type { NewUuid } from './types';

// The browser's own generator, which is what the crypto module calls on the web: importing that
// module would bring its hashing and cipher code into the first bundle for one function.
/** A fresh random version-4 UUID from the browser's secure random source. */
export const newUuid: NewUuid = () => globalThis.crypto.randomUUID();
