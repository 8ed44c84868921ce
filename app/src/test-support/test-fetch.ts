import { nodeFetch } from './node-fetch';

type NodeFetchInput = Parameters<typeof nodeFetch>[0];
type NodeFetchInit = Parameters<typeof nodeFetch>[1];

/**
 * undici's fetch, with the answer text decoded by Node's Buffer: under jest-expo, undici's own text()
 * never settles for a body holding multi-byte UTF-8 characters (the demo shop's descriptions do).
 */
export async function testFetch(input: NodeFetchInput, init?: NodeFetchInit) {
  const response = await nodeFetch(input, init);
  return {
    ok: response.ok,
    status: response.status,
    text: async () => Buffer.from(await response.arrayBuffer()).toString('utf8'),
  };
}
