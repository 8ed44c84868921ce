/*
 * Tests the variants request through the real classes, from DetailsCubit down to the HTTP client,
 * against a sandbox shop and its gateway. Small local servers, a closed port and stubs supply the
 * failures. Each chain has its own recording log, which lets a test check the customer's sentence
 * in the cubit's state and the technical detail in the log separately. The shop is shared by the
 * whole file, so a test that inspects its requests clears them first.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../../../../core/controllers/api_client/api-client';
import { HttpClient } from '../../../../core/controllers/api_client/http-client';
import { ServerFailure } from '../../../../core/error/server-failure';
import { LogWriter } from '../../../../core/logging/log-writer';
import { StorefrontClient } from '../../../../core/storefront/storefront-client';
import { RequestState } from '../../../../core/usecases/enums';
import { InMemorySecureStorage } from '../../../../test-support/in-memory-secure-storage';
import { closedPortUrl } from '../../../../test-support/local-http-server';
import { recordingLogWriter } from '../../../../test-support/log-recorder';
import { testFetch } from '../../../../test-support/test-fetch';
import { shopPerFile } from '../../../../test-support/shop-per-file';
import { GetConcreteDetails } from '../../domain/usecases/get-concrete-details';
import { DetailsCubit } from '../../presentation/cubit/details-cubit';
import { DetailsRepositoryImpl } from '../repositories/details-repository-impl';
import { DetailsRemoteDataSourceImpl, variantsUrl } from './details-remote-data-source';

const shop = shopPerFile();

const connected = { hasConnection: async () => true };

/**
 * Wires the layers by hand around one log, so a line is found whichever layer wrote it. Tests vary
 * only the gateway's address and the connectivity answer.
 */
function chain(gatewayUrl: string, network = connected) {
  const log = recordingLogWriter();
  const apiClient = new ApiClient(new HttpClient(testFetch), log.logWriter);
  const remote = new DetailsRemoteDataSourceImpl({ http: apiClient, network, gatewayUrl });
  const repository = new DetailsRepositoryImpl(remote, log.logWriter);
  const cubit = new DetailsCubit(new GetConcreteDetails(repository), log.logWriter);
  return {
    remote,
    cubit,
    // The logs are functions so that the lines are read when the test asks, after the request, and
    // not while the chain is still being built.
    errorLog: () => log.lines('error').join('\n'),
    warningLog: () => log.lines('warning').join('\n'),
  };
}

/**
 * Takes an id from the shop's own catalogue, so the tests do not depend on a fixed product number.
 */
async function firstProductId(): Promise<string> {
  const client = new StorefrontClient(
    { storeDomain: shop.sandbox.url, storefrontToken: 'sandbox-storefront-token' },
    { fetch: testFetch, secureStorage: new InMemorySecureStorage(), logWriter: new LogWriter([]) },
  );
  const [product] = await client.store.getAllProducts();
  // Stops here with a clear reason; otherwise an empty shop would show up later as a puzzling
  // failure of the variants request.
  if (!product?.id) throw new Error('the demo shop has no product');
  return product.id;
}

/** A stand-in for the gateway that answers every request with one body. */
async function answering(body: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(body);
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The port is
  // known only once the server listens, hence the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('the variants request', () => {
  test('product 42 asks the Admin API for /admin/api/2023-07/products/42/variants.json', async () => {
    await shop.sandbox.clearRequests();
    const { cubit } = chain(shop.gateway.url);
    await cubit.getVariants('gid://shopify/Product/42');
    // The shop records what reaches it behind the gateway. The id loses its prefix and becomes 42,
    // the app asks the gateway for /products/42/variants, and the gateway makes the Admin API
    // request expected below.
    const paths = (await shop.sandbox.requests()).map((request) => `${request.method} ${request.path}`);
    expect(paths).toContain('GET /admin/api/2023-07/products/42/variants.json');
    // The shop has no product 42: the Admin API's 404 is the generic failure.
    expect(cubit.state.requestState).toBe(RequestState.error);
    expect(cubit.state.message).toBe('Something went wrong, try again later');
  });

  test('a product of the shop comes back with its materials in the loaded state', async () => {
    const { cubit } = chain(shop.gateway.url);
    await cubit.getVariants(await firstProductId());
    expect(cubit.state.requestState).toBe(RequestState.loaded);
    expect(cubit.state.message).toBe('Successful');
    expect(cubit.state.variant?.variants.length).toBeGreaterThan(0);
  });

  // The prefix is cut out wherever it occurs, and a bare number passes unchanged. In the third row
  // the slashes become %2F, so the rest stays a single path segment and the route is still the
  // variants one. The base address ends in a slash to show that it is not doubled.
  test.each([
    ['gid://shopify/Product/42', '/products/42/variants'],
    ['42', '/products/42/variants'],
    ['gid://shopify/Product/../customers/7', '/products/..%2Fcustomers%2F7/variants'],
  ])('the id %s goes into the path as %s', (id, path) => {
    expect(variantsUrl('http://gateway.test/', id)).toBe(`http://gateway.test${path}`);
  });
});

describe('failures', () => {
  test('no connection: nothing is sent, the network failure arrives as an error with its text', async () => {
    const offline = { hasConnection: async () => false };
    // The gateway is running, so the failure can come only from the connectivity check.
    const { remote, cubit } = chain(shop.gateway.url, offline);
    const text = 'No Internet connection. Make sure Wi-Fi or cellular data is turned on, then try again';
    // Checked at two levels: the data source rejects with the network state, while the cubit below
    // reports the plain error state and keeps the text.
    await expect(remote.getVariants('gid://shopify/Product/42')).rejects.toEqual(
      new ServerFailure(text, RequestState.network),
    );
    await cubit.getVariants('gid://shopify/Product/42');
    expect([cubit.state.requestState, cubit.state.message]).toEqual([RequestState.error, text]);
  });

  test("a transport error shows the app's sentence; the transport's own text is in the log only", async () => {
    const { cubit, warningLog } = chain(await closedPortUrl());
    await cubit.getVariants('gid://shopify/Product/42');
    expect(cubit.state.requestState).toBe(RequestState.error);
    expect(cubit.state.message).toBe('The server could not be reached, check the connection and try again');
    // Either wording will do: the first is the message of Node's fetch, the second the system's
    // code for a refused connection.
    expect(warningLog()).toMatch(/fetch failed|ECONNREFUSED/);
  });

  // The two rows fail at different points of decoding. The first is valid JSON that the schema
  // refuses, and the log names the first issue by its path: element 0 of variants, then
  // product_id. The second already fails in JSON.parse.
  test.each([
    [
      'a null product_id',
      JSON.stringify({ variants: [{ id: 1, product_id: null, inventory_management: null }] }),
      'variants.0.product_id',
    ],
    ['a body that is not JSON', 'Service Unavailable', 'not JSON'],
  ])('%s fails the whole answer with one plain sentence, the detail in the log', async (_, body, detail) => {
    // The server answers with status 200, so the status check passes and the failure has to come
    // from reading the body.
    const server = await answering(body);
    try {
      const { cubit, errorLog } = chain(server.url);
      await cubit.getVariants('gid://shopify/Product/42');
      expect(cubit.state.requestState).toBe(RequestState.error);
      expect(cubit.state.message).toBe("The product's materials could not be read, try again later");
      expect(cubit.state.variant).toBeUndefined();
      expect(errorLog()).toContain(detail);
    } finally {
      // Runs even when an expectation fails; a server left listening could keep the test process
      // from ending.
      await server.close();
    }
  });
});

describe('DetailsCubit', () => {
  test('an error thrown past the layers shows the generic text, its own text goes to the log', async () => {
    const log = recordingLogWriter();
    // Takes the repository's place, so a plain TypeError reaches the cubit without a lower layer
    // turning it into a ServerFailure.
    const throwing = {
      getVariants: () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'id')")),
    };
    const cubit = new DetailsCubit(new GetConcreteDetails(throwing), log.logWriter);
    await cubit.getVariants('gid://shopify/Product/42');
    expect([cubit.state.requestState, cubit.state.message]).toEqual([
      RequestState.error,
      'Something went wrong, try again later',
    ]);
    expect(log.lines('error').join('\n')).toContain("reading 'id'");
  });

  test('emits loading then the result, drops equal states and nothing after close', async () => {
    const { cubit } = chain(shop.gateway.url);
    const seen: RequestState[] = [];
    cubit.states.subscribe(() => seen.push(cubit.state.requestState));
    await cubit.getVariants('gid://shopify/Product/42');
    // The initial state is already loading, so only the error arrives.
    expect(seen).toEqual([RequestState.error]);
    // The state is now error, so loading counts as a change and is recorded. The cubit is closed
    // before the answer arrives, and the loaded state must not follow. Awaiting the call also
    // proves that it ends without throwing after the close.
    const pending = cubit.getVariants(await firstProductId());
    cubit.close();
    await pending;
    expect(seen).toEqual([RequestState.error, RequestState.loading]);
  });
});
