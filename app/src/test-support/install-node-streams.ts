import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';

// jest-expo replaces the global web streams with a polyfill; undici builds its answer bodies on the global
// ReadableStream and then stalls after the first chunk, so any answer larger than one chunk never ends.
// Node's own streams are put back before undici loads.
Object.assign(globalThis, { ReadableStream, TransformStream, WritableStream });

export {};
