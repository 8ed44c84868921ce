/*
 * Checks the request-based resolver against a real local HTTP server, with Node's fetch passed in
 * where a true answer, refusal or hang matters. One server serves the whole file and records the
 * paths it was asked for. The last block runs both platform factories through the same lookup.
 */
import {
  closedPortUrl,
  startLocalHttpServer,
  type LocalHttpServer,
} from '../../test-support/local-http-server';
import { nodeFetch } from '../../test-support/node-fetch';
import { createFetchNameResolver } from './fetch-name-resolver';
import { createNameResolver as createNativeResolver } from './index.native';
import { createNameResolver as createWebResolver } from './index.web';
import { SocketError, type CreateNameResolver } from './types';

let server: LocalHttpServer;
beforeAll(async () => (server = await startLocalHttpServer()));
afterAll(() => server.close());

describe('fetch name resolver', () => {
  // Fetch rejects only when no answer arrives, so a 404 or 503 proves the host was reached just as
  // a 200 does.
  test.each(['/', '/404', '/503'])(
    'a host that answers (%s) resolves to one address with bytes',
    async (path) => {
      const resolver = createFetchNameResolver({ fetchFn: nodeFetch });
      const [first, ...rest] = await resolver.lookup(`${server.url}${path}`);
      expect(rest).toEqual([]);
      expect(first?.rawAddress.length).toBeGreaterThan(0);
      expect(server.requests.at(-1)).toBe(path);
    },
  );

  test('an unreachable host is a SocketError naming it', async () => {
    const url = await closedPortUrl();
    // One promise is checked twice, so both assertions look at the same rejection and a single
    // request goes out.
    const lookup = createFetchNameResolver({ fetchFn: nodeFetch }).lookup(url);
    await expect(lookup).rejects.toBeInstanceOf(SocketError);
    await expect(lookup).rejects.toThrow(url);
  });

  test('a host that never answers is a SocketError after the time-out', async () => {
    // The short limit replaces the ten-second default; the expected message repeats the host
    // exactly as passed, path included.
    const resolver = createFetchNameResolver({ fetchFn: nodeFetch, timeoutMs: 100 });
    await expect(resolver.lookup(`${server.url}/hang`)).rejects.toThrow(
      new SocketError(`no answer from ${server.url}/hang within 100 ms`),
    );
  });

  test('an offline device fails at once without a request', async () => {
    // Earlier tests have already left requests on the shared server, so the count is compared with
    // its value before the lookup.
    const before = server.requests.length;
    const resolver = createFetchNameResolver({ fetchFn: nodeFetch, isOffline: () => true });
    await expect(resolver.lookup(server.url)).rejects.toBeInstanceOf(SocketError);
    expect(server.requests).toHaveLength(before);
  });

  test('a bare host name is asked over https', async () => {
    const asked: string[] = [];
    const resolver = createFetchNameResolver({
      // This fetch only notes the URL and returns nothing, which is enough because the resolver
      // ignores the response.
      fetchFn: async (url) => {
        asked.push(url);
      },
    });
    await resolver.lookup('example.com');
    expect(asked).toEqual(['https://example.com/']);
  });
});

describe.each<[string, CreateNameResolver]>([
  ['native', createNativeResolver],
  ['web', createWebResolver],
])('%s name resolver', (_, create) => {
  test('resolves a host that answers through the given fetch', async () => {
    await expect(create({ fetchFn: nodeFetch }).lookup(server.url)).resolves.toHaveLength(1);
  });
});
