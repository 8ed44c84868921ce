// Must load before undici: see install-node-streams.
import '../../test-support/install-node-streams';

import { InMemorySecureStorage } from '../../test-support/in-memory-secure-storage';
import { recordingLogWriter } from '../../test-support/log-recorder';
import { nodeFetch } from '../../test-support/node-fetch';
import { startSandboxProcess, type SandboxProcess } from '../../test-support/sandbox-process';
import { StorefrontClient } from './storefront-client';
import { StorefrontClientError } from './storefront-client-error';
import { storefrontErrorMessage } from './storefront-error-message';
import { StorefrontRequestError } from './storefront-request-error';
import type { StorefrontCheckoutApi } from './storefront-settings';
import { StorefrontStoreError } from './storefront-store-error';

/**
 * These credentials sign in after both the `demo` and the `customer-with-orders` seeds.
 */
const demoEmail = 'demo@brasquel.test';
const demoPassword = 'grillz-demo-1';
const placeholder = 'https://pictures.test/no-picture.png';

/**
 * One store process shared by all the tests here, so each test depends on a seed to set its state.
 */
let sandbox: SandboxProcess;

// Starting a process can outlast the test runner's usual hook limit, hence the 60 seconds.
beforeAll(async () => {
  sandbox = await startSandboxProcess('demo');
}, 60_000);

// `sandbox` is still undefined when the start failed; the `?.` keeps that first failure from being
// followed by a second one here.
afterAll(() => sandbox?.stop());

/**
 * Builds a client with its own storage, log and clock, so two clients in one test share nothing
 * but the store.
 */
function makeClient(
  options: { checkoutApi?: StorefrontCheckoutApi; storefrontToken?: string; timeoutMs?: number } = {},
) {
  const storage = new InMemorySecureStorage();
  const log = recordingLogWriter();
  const clock = { now: new Date() };
  const client = new StorefrontClient(
    {
      storeDomain: sandbox.url,
      storefrontToken: options.storefrontToken ?? 'sandbox-storefront-token',
      placeholderImageUrl: placeholder,
      checkoutApi: options.checkoutApi,
    },
    {
      fetch: nodeFetch,
      secureStorage: storage,
      logWriter: log.logWriter,
      // Reads `clock.now` at each call, so a test can move the time after the client was built.
      now: () => clock.now,
      timeoutMs: options.timeoutMs,
    },
  );
  return { client, storage, log, clock };
}

/**
 * The operation names the store has recorded since the last `clearRequests`.
 */
async function operationsSent(): Promise<(string | null)[]> {
  return (await sandbox.requests()).map((request) => request.operationName);
}

/**
 * Clears the record after seeding, so that `operationsSent` starts empty for the test.
 */
async function seed(scenario: string): Promise<void> {
  await sandbox.seed(scenario);
  await sandbox.clearRequests();
}

describe('catalogue', () => {
  // The Storefront API serves at most 250 items a page, so 251 is the smallest catalogue that
  // needs a second request.
  it('fetches 251 products in two pages, in the storefront order', async () => {
    await seed('many-products');
    const products = await makeClient().client.store.getAllProducts();

    // Index 0 gives "Grill 001" and index 250 gives "Grill 251"; comparing the whole list checks
    // the order across the page boundary too.
    expect(products.map((product) => product.title)).toEqual(
      Array.from({ length: 251 }, (_, i) => `Grill ${String(i + 1).padStart(3, '0')}`),
    );
    expect(await operationsSent()).toEqual(['StoreProducts', 'StoreProducts']);
    // A product repeated where the pages meet would make the set smaller than 251.
    expect(new Set(products.map((product) => product.id)).size).toBe(251);
    for (const product of products) {
      expect(product.id).toMatch(/^gid:\/\/shopify\/Product\/\d+$/);
      expect(product.price).toBe(product.variants[0]?.price);
      expect(product.image).toBe(product.images[0]?.url);
    }
  });

  it('fetches products by ids in the order of the ids', async () => {
    await seed('demo');
    const { client } = makeClient();
    const all = await client.store.getAllProducts();
    // Takes the fourth product and then the first, so an answer in catalogue order would fail. The
    // filter also narrows the ids to `string`.
    const ids = [all[3]?.id, all[0]?.id].filter((id): id is string => id !== undefined);

    const products = await client.store.getProductsByIds(ids);

    expect(products.map((product) => product.id)).toEqual(ids);
    // The whole product must match, not just its id: both queries have to fill the same fields.
    expect(products[0]).toEqual(all[3]);
  });

  it("fails the by-ids call for a deleted product's id", async () => {
    await seed('deleted-product');
    const { client } = makeClient();
    // The summary lists bare numbers, so the global id prefix is added below.
    const [deleted] = (await sandbox.summary()).deletedProductIds;
    const [kept] = await client.store.getAllProducts();

    // A product that still exists is asked for along with the deleted one, to show that a single
    // missing product fails the whole call instead of shortening the list.
    const call = client.store.getProductsByIds([kept?.id ?? '', `gid://shopify/Product/${deleted}`]);

    await expect(call).rejects.toBeInstanceOf(StorefrontClientError);
    await expect(call).rejects.toThrow('no longer available');
  });

  it('gives products without pictures the placeholder and those without variants the price 0', async () => {
    await seed('demo');
    const products = await makeClient().client.store.getAllProducts();
    const bare = products.filter((product) => product.variants.length === 0);
    // Without this check the price loop would pass on an empty list and prove nothing.
    expect(bare.length).toBeGreaterThan(0);
    for (const product of bare) expect(product.price).toBe(0);
    for (const product of products.filter((p) => p.images.length === 0))
      expect(product.image).toBe(placeholder);
  });
});

describe('failed requests', () => {
  beforeEach(() => seed('demo'));

  // The status and the GraphQL errors arrive in the same reply, and the error must carry both.
  it('turns top-level GraphQL errors into a request error carrying them', async () => {
    const call = makeClient({ storefrontToken: 'wrong-token' }).client.store.getAllProducts();
    await expect(call).rejects.toBeInstanceOf(StorefrontRequestError);
    await expect(call).rejects.toMatchObject({
      status: 401,
      graphqlErrors: [{ extensions: { code: 'UNAUTHORIZED' } }],
    });
  });

  // What the customer reads is the app's own sentence; what went wrong is in the log line only,
  // a warning where the store or the network failed, an error where its answer makes no sense.
  it.each<
    [string, Record<string, unknown>, new (...args: never[]) => Error, string, RegExp, 'warning' | 'error']
  >([
    [
      'an error status without a GraphQL answer',
      { status: 503, body: 'busy' },
      StorefrontRequestError,
      'Something went wrong, try again later',
      /storefront StoreProducts refused \(HTTP 503\)/,
      'warning',
    ],
    [
      "the store's own words",
      { status: 200, body: { errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }] } },
      StorefrontRequestError,
      'Something went wrong, try again later',
      /storefront StoreProducts refused \(HTTP 200\): Throttled/,
      'warning',
    ],
    [
      'an injected fault',
      { status: 500 },
      StorefrontRequestError,
      'Something went wrong, try again later',
      /storefront StoreProducts refused \(HTTP 500\): Injected fault/,
      'warning',
    ],
    [
      'a store that does not answer within the time limit',
      { delayMs: 2_000, status: 200 },
      StorefrontClientError,
      'No Internet connection. Make sure Wi-Fi or cellular data is turned on, then try again',
      /storefront StoreProducts could not reach the store: .*no answer within 300 ms/s,
      'warning',
    ],
    [
      'a dropped connection',
      { drop: true },
      StorefrontClientError,
      'The store could not be reached, check the connection and try again',
      /storefront StoreProducts could not reach the store: .*fetch failed/s,
      'warning',
    ],
    [
      'an answer that is not GraphQL',
      { status: 200, body: { hello: 'world' } },
      StorefrontClientError,
      'The store sent an answer the app cannot read',
      /storefront StoreProducts answer unreadable/,
      'error',
    ],
  ])('reports %s', async (_case, fault, errorClass, shown, logged, level) => {
    // The row's fault is placed on the GraphQL route. The 300 ms limit below is far under the
    // 2,000 ms delay of the slow row, so that row runs into the time limit first.
    await sandbox.addFault({ route: '/api/2023-07/graphql.json', ...fault });
    const { client, log } = makeClient({ timeoutMs: 300 });
    // Turns the rejection into a value, so one request serves the three checks. Should the call
    // succeed, the product list fails the class check.
    const error: unknown = await client.store.getAllProducts().catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(errorClass);
    // The fallback passed in is the very sentence the first three rows expect: a request error
    // shows the fallback, while a client error shows its own text.
    expect(storefrontErrorMessage(error, 'Something went wrong, try again later')).toBe(shown);
    expect(log.lines(level).join('\n')).toMatch(logged);
  });

  it('logs where an answer is unreadable and what kind of value was there, never the value', async () => {
    // Personal-looking text stands where a boolean belongs in the first edge and where an object
    // belongs in the second. The two logged paths, `edges.0` and `edges.1`, must tell them apart.
    const misplaced = 'ana.silva@example.test';
    const node = { id: 'gid://shopify/Product/1', availableForSale: misplaced };
    const products = {
      edges: [
        { cursor: 'c1', node },
        { cursor: 'c2', node: misplaced },
      ],
      pageInfo: {},
    };
    await sandbox.addFault({ route: '/api/2023-07/graphql.json', status: 200, body: { data: { products } } });
    const { client, log } = makeClient();
    await expect(client.store.getAllProducts()).rejects.toBeInstanceOf(StorefrontClientError);
    const logged = log.lines('error').join('\n');
    expect(logged).toMatch(/Expected Object but received string\n {2}→ at products\.edges\.1\.node\b/);
    expect(logged).toMatch(
      /Expected boolean but received string\n {2}→ at products\.edges\.0\.node\.availableForSale\b/,
    );
    // Store answers can hold customer data, so the log may name the kind of value and its place
    // but must not quote it.
    expect(logged).not.toContain(misplaced);
  });
});

describe('sign-in and account', () => {
  beforeEach(() => seed('demo'));

  it('signs in, keeps the sign-in in secure storage and restores the customer from it', async () => {
    const { client, storage, log } = makeClient();

    const customer = await client.auth.signIn(demoEmail, demoPassword);

    expect(customer.email).toBe(demoEmail);
    expect(customer.id).toMatch(/^gid:\/\/shopify\/Customer\/\d+$/);
    // The seeded customer has two addresses; the address book test below counts on the same
    // number.
    expect(customer.addresses).toHaveLength(2);
    const token = await client.auth.currentAccessToken();
    // A blank token would make the containment checks that follow meaningless.
    expect(token).toMatch(/\S/);
    expect([...storage.items.values()].join()).toContain(token);
    // `currentCustomer` reads the stored sign-in and asks the store again, so equality shows that
    // the saved token works by itself.
    expect(await client.auth.currentCustomer()).toEqual(customer);
    // Joins the records of the log without choosing a level, so a password or token written at a
    // low level is found as well.
    const logged = log.records.map((record) => record.message).join('\n');
    expect(logged).not.toContain(demoPassword);
    expect(logged).not.toContain(token);
  });

  // The e-mail exists and just the password is wrong. `signIn` saves after it has received a
  // token, so the storage must still be empty.
  it('refuses a wrong password with "Invalid credentials" and saves nothing', async () => {
    const { client, storage } = makeClient();
    const call = client.auth.signIn(demoEmail, 'not-the-password');
    await expect(call).rejects.toBeInstanceOf(StorefrontClientError);
    await expect(call).rejects.toThrow('Invalid credentials');
    expect(storage.items.size).toBe(0);
  });

  it('answers no customer and sends nothing when nobody is signed in', async () => {
    const { client } = makeClient();
    expect(await client.auth.currentCustomer()).toBeUndefined();
    expect(await client.auth.currentAccessToken()).toBeUndefined();
    // With no saved sign-in, both calls return before they reach the network.
    expect(await operationsSent()).toEqual([]);
  });

  // `signUp` throws on the store's errors before it tries to sign in with the new account.
  it('refuses a sign-up with an e-mail already taken with the store error', async () => {
    const call = makeClient().client.auth.signUp({
      firstName: 'Dee',
      lastName: 'Again',
      email: demoEmail,
      password: 'another-password-1',
    });
    await expect(call).rejects.toBeInstanceOf(StorefrontStoreError);
    // The same rejected promise is read again to look at its errors; no second sign-up is sent.
    const error = await call.catch((e: unknown) => e);
    expect((error as StorefrontStoreError).userErrors[0]?.code).toBe('TAKEN');
    // A store error is shown in the store's words, so "fallback" must not appear.
    expect(storefrontErrorMessage(error, 'fallback')).toBe('Email has already been taken');
  });

  // The phone of one space trims to nothing, and the key is then left out of the request.
  it('signs up accepting marketing, without an empty phone, and is then signed in', async () => {
    const { client } = makeClient();
    const customer = await client.auth.signUp({
      firstName: 'Ana',
      lastName: 'Silva',
      email: 'ana@brasquel.test',
      password: 'ana-password-1',
      phone: ' ',
    });
    expect(customer).toMatchObject({ email: 'ana@brasquel.test', firstName: 'Ana', acceptsMarketing: true });
    expect(customer.phone).toBeUndefined();
    // `signUp` ends in `signIn`, so the new customer's token is already in storage here.
    expect(await client.auth.currentCustomer()).toEqual(customer);
  });

  // `resetPassword` drops the `UNIDENTIFIED_CUSTOMER` error, so both calls resolve in the same
  // way.
  it('asks for a password reset, and answers an unknown e-mail alike, telling nothing of the account', async () => {
    const { client } = makeClient();
    await expect(client.auth.resetPassword(demoEmail)).resolves.toBeUndefined();
    await expect(client.auth.resetPassword('nobody@brasquel.test')).resolves.toBeUndefined();
  });

  it('signs out: forgets the sign-in and deletes the token at the store', async () => {
    const { client, storage } = makeClient();
    await client.auth.signIn(demoEmail, demoPassword);
    // Read before signing out, because afterwards the client no longer holds it.
    const token = (await client.auth.currentAccessToken()) ?? '';
    // Drops the sign-in's own requests, so that the deletion must be the single one recorded.
    await sandbox.clearRequests();

    await client.auth.signOut();

    expect(storage.items.size).toBe(0);
    expect(await operationsSent()).toEqual(['StoreCustomerAccessTokenDelete']);
    // The token is handed to a second client directly, which shows that it has ended at the store
    // and was not merely forgotten by the first client.
    const { client: other } = makeClient();
    await expect(other.customer.getOrders(token)).rejects.toThrow('sign-in has expired');
  });

  it('signs out with an expired token by forgetting it, sending nothing', async () => {
    const { client, storage, clock } = makeClient();
    await client.auth.signIn(demoEmail, demoPassword);
    await sandbox.clearRequests();
    // Moves the client's clock 365 days ahead, past the token's expiry. The store's clock stays as
    // it is, so the decision to send nothing is the client's own.
    clock.now = new Date(Date.now() + 365 * 24 * 3600 * 1000);

    await client.auth.signOut();

    expect(storage.items.size).toBe(0);
    expect(await operationsSent()).toEqual([]);
  });

  it('updates the customer, sending the phone only when it is not empty', async () => {
    const { client } = makeClient();
    const before = await client.auth.signIn(demoEmail, demoPassword);
    const token = (await client.auth.currentAccessToken()) ?? '';

    await client.customer.updateCustomer(token, {
      email: demoEmail,
      firstName: 'Deanna',
      lastName: 'M',
      phone: '',
    });

    const after = await client.auth.currentCustomer();
    // The phone is compared with the one from before the update: empty text must leave the stored
    // number alone.
    expect(after).toMatchObject({ firstName: 'Deanna', lastName: 'M', phone: before.phone });
  });

  it('adds and deletes an address of the address book', async () => {
    const { client } = makeClient();
    await client.auth.signIn(demoEmail, demoPassword);
    const token = (await client.auth.currentAccessToken()) ?? '';

    const created = await client.customer.createAddress(token, {
      address1: '600 Congress Avenue',
      city: 'Austin',
      country: 'United States',
      firstName: 'Dee',
      lastName: 'Monroe',
      province: 'Texas',
      zip: '78701',
    });
    // The pattern has no end anchor, since more text may follow the model name in an address id.
    expect(created?.id).toMatch(/^gid:\/\/shopify\/MailingAddress\/\d+\?model_name=CustomerAddress/);
    // The two seeded addresses and the new one.
    expect((await client.auth.currentCustomer())?.addresses).toHaveLength(3);

    // The address id comes first and the token second, the reverse of `createAddress`; both are
    // strings, so the compiler would not notice a swap.
    await client.customer.deleteAddress(created?.id ?? '', token);
    expect((await client.auth.currentCustomer())?.addresses.map((a) => a.id)).not.toContain(created?.id);
  });
});

describe('orders', () => {
  it('lists the orders newest first, with their line items', async () => {
    await seed('customer-with-orders');
    const { client } = makeClient();
    await client.auth.signIn(demoEmail, demoPassword);

    const orders = await client.customer.getOrders((await client.auth.currentAccessToken()) ?? '');

    const times = orders.map((order) => order.processedAt ?? '');
    expect(times).toHaveLength(4);
    // The sort works on a copy because `sort` and `reverse` change the array in place; without the
    // copy `times` would be compared with itself. Timestamps in one ISO 8601 format sort as text
    // in time order, so the reversed list is newest first.
    expect(times).toEqual([...times].sort().reverse());
    for (const order of orders) {
      expect(order.lineItems.length).toBeGreaterThan(0);
      expect(order.lineItems[0]).toMatchObject({ title: expect.any(String), quantity: expect.any(Number) });
      expect(order.subtotalPriceV2?.amount).toEqual(expect.any(Number));
      expect(order.statusUrl).toMatch(/^https?:\/\//);
    }
  });
});

describe('storefront checkout', () => {
  beforeEach(() => seed('demo'));

  // Runs once for each API, with the same cart and the same expectations, as both must give a
  // `StoreCheckout` of the same shape.
  it.each(['checkout', 'cart'] as const)('creates it through the %s API', async (checkoutApi) => {
    const { client } = makeClient({ checkoutApi });
    // The checkout below orders two pieces, so the variant needs a stock of at least 2; an unknown
    // stock counts as 0 and is passed over.
    const variant = (await client.store.getAllProducts())
      .flatMap((product) => product.variants)
      .find((v) => v.availableForSale && (v.quantityAvailable ?? 0) >= 2);
    const variantId = variant?.id ?? '';

    const checkout = await client.checkout.createCheckout({
      email: demoEmail,
      lineItems: [{ variantId, quantity: 2, title: variant?.title }],
      shippingAddress: {
        address1: '350 Fifth Avenue',
        city: 'New York',
        country: 'United States',
        zip: '10118',
      },
    });

    expect(checkout).toMatchObject({ api: checkoutApi, id: expect.any(String), webUrl: expect.any(String) });
    // Two pieces at 19.99 should come to 39.98. The comparison allows for rounding, as the amounts
    // are floating-point numbers.
    expect(checkout.totalPrice?.amount).toBeCloseTo(2 * (variant?.price ?? 0));
    // Uses `toContain` because fetching the products has already put requests in the record.
    expect(await operationsSent()).toContain(
      checkoutApi === 'cart' ? 'StoreCartCreate' : 'StoreCheckoutCreate',
    );
  });

  // The e-mail is left out and the address is empty, and the refusal must still arrive as the
  // store's own error.
  it('reports an unknown variant as a store error', async () => {
    const call = makeClient().client.checkout.createCheckout({
      lineItems: [{ variantId: 'gid://shopify/ProductVariant/1', quantity: 1 }],
      shippingAddress: {},
    });
    await expect(call).rejects.toBeInstanceOf(StorefrontStoreError);
  });
});
