/*
 * Drives a running sandbox through Shopify's own Admin clients, so that URLs, headers, retries and
 * error shapes are checked as those clients see them. One server is shared by the suite, and its
 * state is reset before each test. Tests mostly post an order over REST and then read it back,
 * over REST or GraphQL, possibly at another API version. The last two tests switch the rate limit
 * on and spend the whole allowance to see the refusal.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type RunningSandbox } from '../index.js';
import { adminApiVersions } from '../shopify/admin/api-versions.js';
import { adminGraphQL, adminRest, type ClientLog } from './shopify-clients.test-helper.js';

interface PostedOrder {
  id: number;
  name: string;
  line_items: { variant_id: number; quantity: number }[];
}

/** The Admin API stand-in as Shopify's official Admin clients (REST and GraphQL) find it. */
describe('Shopify Admin through its official clients', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox({ logger: { info() {}, warn() {}, error() {} } });
  });
  // The server keeps running between tests, so ids must be read from the state inside each test
  // and not kept from an earlier one.
  beforeEach(() => sandbox.state.reset());
  after(() => sandbox.stop());

  // This takes the last entry but one of the sandbox's version list, not the last.
  const newest = adminApiVersions().at(-2) ?? '';
  const postOrder = async (version: string, order: Record<string, unknown>): Promise<PostedOrder> => {
    const response = await adminRest(sandbox, version).post('orders', { data: { order } });
    assert.equal(response.status, 201);
    return ((await response.json()) as { order: PostedOrder }).order;
  };

  test('serves every path at the gateway’s versions and the newest, naming the version and the call limit', async () => {
    const product = sandbox.state.shop.products.find((p) => p.variants.length > 0);
    const customer = sandbox.state.shop.customers[0];
    assert.ok(product && customer);
    for (const version of ['2023-07', '2024-01', newest]) {
      const rest = adminRest(sandbox, version);
      // The order is posted at the version under test, so creating is covered at each version as
      // well as the three reads below.
      const order = await postOrder(version, {
        line_items: [{ variant_id: product.variants[0]?.id, quantity: 1 }],
      });
      const answers: Response[] = [
        await rest.get(`products/${product.id}/variants`),
        await rest.get(`customers/${customer.id}/addresses`),
        await rest.get(`orders/${order.id}`),
      ];
      for (const response of answers) {
        assert.equal(response.status, 200, `${version} ${response.url}`);
        assert.equal(response.headers.get('x-shopify-api-version'), version);
        // Only the bucket size of 40 is fixed; the used count before the slash depends on the
        // calls made so far.
        assert.match(response.headers.get('x-shopify-shop-api-call-limit') ?? '', /^\d+\/40$/);
      }
      const graphql = await adminGraphQL(sandbox, version).request('{ shop { name } }');
      assert.deepEqual(graphql.data, { shop: { name: 'Brasquel' } }, version);
    }
    // A version the store no longer supports is answered by the oldest; one it never had is not found.
    const old = await adminRest(sandbox, '2022-10', []).get(`products/${product.id}/variants`);
    assert.equal(old.headers.get('x-shopify-api-version'), '2023-07');
    assert.equal(
      (await adminRest(sandbox, '2031-01', []).get(`products/${product.id}/variants`)).status,
      404,
    );
  });

  test('reads back a posted order by its id, and 404s one it does not have', async () => {
    const variant = sandbox.state.shop.products[2]?.variants[0];
    const posted = await postOrder('2024-01', {
      email: 'reader@brasquel.test',
      line_items: [{ variant_id: variant?.id, quantity: 2 }],
      tags: 'pi_Read1',
    });
    // The order was posted at 2024-01 and is read at 2023-07, which shows that the versions share
    // one store.
    const response = await adminRest(sandbox, '2023-07').get(`orders/${posted.id}`);
    const { order } = (await response.json()) as { order: PostedOrder & { tags: string } };
    assert.equal(order.id, posted.id);
    assert.equal(order.name, posted.name);
    assert.equal(order.tags, 'pi_Read1');
    assert.deepEqual(
      order.line_items.map((l) => [l.variant_id, l.quantity]),
      [[variant?.id, 2]],
    );
    const missing = await adminRest(sandbox, '2023-07').get('orders/1');
    assert.equal(missing.status, 404);
    assert.deepEqual(await missing.json(), { errors: 'Not Found' });
  });

  test('finds orders by name, e-mail, tag and free words, and warns of a field it does not know', async () => {
    const first = await postOrder('2024-01', {
      email: 'ana@brasquel.test',
      line_items: [{ title: 'Velvet pouch', price: 9, quantity: 1 }],
      tags: 'pi_First',
    });
    const second = await postOrder('2024-01', {
      email: 'bo@brasquel.test',
      line_items: [{ title: 'Engraving', price: 5, quantity: 1 }],
      tags: 'pi_Second',
    });
    const client = adminGraphQL(sandbox, '2024-01');
    // Both the names and the extensions are returned, because the warning about an unknown field
    // arrives beside the data and not as an error.
    const search = async (query: string) => {
      const answer = await client.request<{ orders: { nodes: { name: string }[] } }>(
        'query($q: String) { orders(first: 10, query: $q) { nodes { name } } }',
        { variables: { q: query } },
      );
      return { names: answer.data?.orders.nodes.map((n) => n.name) ?? [], extensions: answer.extensions };
    };
    // The name matches with its first character or, quoted, without it. Free words match part of a
    // line item's title in either case, so VELV finds "Velvet pouch". Several terms must all
    // match: pi_First together with "engraving" finds nothing, because the engraving is on the
    // second order.
    const cases: [string, string[]][] = [
      [`name:${first.name}`, [first.name]],
      [`name:'${second.name.slice(1)}'`, [second.name]],
      ['email:bo@brasquel.test', [second.name]],
      ['engraving', [second.name]],
      ['VELV', [first.name]],
      ['tag:pi_First velvet', [first.name]],
      [`tag:pi_First engraving`, []],
      ['nobody', []],
    ];
    for (const [query, names] of cases) assert.deepEqual((await search(query)).names, names, query);
    const unknown = await search('color:red');
    // A filter on an unknown field is dropped, so every order comes back. Both lists are sorted
    // because the order of results is not under test, and the store must hold no more than the ten
    // orders that the query asks for.
    assert.deepEqual(unknown.names.sort(), [...sandbox.state.shop.orders.map((o) => o.name)].sort());
    assert.deepEqual(unknown.extensions?.search, [
      {
        path: ['orders'],
        query: 'color:red',
        warnings: [{ field: 'color', message: 'Invalid search field for this query.' }],
      },
    ]);
  });

  test('GraphQL answers carry their cost, and are throttled once the points run out', async () => {
    const client = adminGraphQL(sandbox, '2024-01');
    const big = 'query { orders(first: 250) { nodes { id name } } }';
    const free = await client.request(big);
    // The limit is not on yet, but the cost is reported all the same: 2000 - 252 = 1748 points
    // left.
    assert.deepEqual(free.extensions?.cost, {
      requestedQueryCost: 252,
      actualQueryCost: 252,
      throttleStatus: { maximumAvailable: 2000, currentlyAvailable: 1748, restoreRate: 100 },
    });
    const mutation = await client.request(
      'mutation { customerDelete(input: { id: "gid://shopify/Customer/1" }) { deletedCustomerId } }',
    );
    assert.equal((mutation.extensions?.cost as { requestedQueryCost: number }).requestedQueryCost, 10);

    sandbox.state.setAdminRateLimit(true);
    const answers = [];
    // The requests run one after another. Seven take 7 × 252 = 1764 points and leave 236, too few
    // for another 252, so the eighth and ninth are refused. A change to the page size in the query
    // changes this count.
    for (let i = 0; i < 9; i++) answers.push(await client.request(big));
    const throttled = answers.filter((a) => a.errors?.graphQLErrors?.[0]?.extensions?.code === 'THROTTLED');
    assert.equal(throttled.length, 2, 'seven of 252 points fit in 2000');
    const cost = throttled[0]?.extensions?.cost as {
      actualQueryCost: null;
      throttleStatus: { currentlyAvailable: number };
    };
    // A throttled query is not run, so it has no actual cost and, below, no data.
    assert.equal(cost.actualQueryCost, null);
    // What is left must be less than one query costs, or the refusal would have had no ground.
    assert.ok(cost.throttleStatus.currentlyAvailable < 252);
    assert.equal(throttled[0]?.data, undefined);
  });

  test('REST is throttled with 429 and Retry-After 2.0, which the client waits as 2 ms', async () => {
    const customer = sandbox.state.shop.customers[0]?.id;
    sandbox.state.setAdminRateLimit(true);
    const log: ClientLog = [];
    const rest = adminRest(sandbox, '2023-07', log);
    // Forty calls sent together fill the bucket of 40 before it can drain much, so the next call
    // is refused.
    await Promise.all(Array.from({ length: 40 }, () => rest.get(`customers/${customer}/addresses`)));
    // Three retries at "2.0" seconds would have let the bucket drain; at 2 ms each they all meet a full one.
    const refused = await rest.get(`customers/${customer}/addresses`, { retries: 3 });
    assert.equal(refused.status, 429);
    assert.equal(refused.headers.get('retry-after'), '2.0');
    // The first attempt is not logged as a retry: three entries mean four requests, and the client
    // hands back the last 429 instead of throwing.
    assert.equal(log.filter((entry) => entry.type === 'HTTP-Retry').length, 3);
  });
});
