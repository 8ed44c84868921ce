/*
 * Sends Storefront queries over HTTP to a running sandbox and checks the answers, in places
 * against the sandbox's own state in memory. The first suite shares one demo sandbox, so
 * customers, addresses and tokens left by one test are still there for the next. The second suite
 * starts a sandbox with its own seed inside each test and stops it in `finally`, so a failed
 * assertion does not leave a server running.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSandbox, type RunningSandbox } from '../../index.js';
import { defaultSettings } from '../../sandbox-settings.js';
import { signIn, storefront } from '../../test-support/sandbox-calls.js';

/**
 * These match the seeded customer because `startSandbox` is called here without `settings`, which
 * leaves the defaults in force.
 */
const demo = { email: defaultSettings.demoCustomerEmail, password: defaultSettings.demoCustomerPassword };

describe('storefront requests', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    // No port is given, so `startSandbox` takes a free one; requests must be built from
    // `sandbox.url`.
    sandbox = await startSandbox({ seed: 'demo' });
  });
  after(() => sandbox.stop());

  it('refuses an unknown field with the schema validation message', async () => {
    const answer = await storefront(sandbox.url, '{ products(first: 1) { nodes { id colour } } }');
    // A query that fails validation still answers 200. `data` is absent rather than null, because
    // nothing was executed.
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data, undefined);
    assert.deepEqual(answer.body.errors?.[0]?.message, 'Cannot query field "colour" on type "Product".');
    assert.equal(answer.body.errors?.[0]?.extensions?.code, 'undefinedField');
  });

  it('refuses a request without the storefront token', async () => {
    // The `undefined` fills the place of the variables, so that 'wrong' lands in the token
    // argument. The route compares the token before it reads the body, so the query itself plays
    // no part.
    const answer = await storefront(sandbox.url, '{ shop { name } }', undefined, 'wrong');
    assert.equal(answer.status, 401);
    assert.equal(answer.body.errors?.[0]?.extensions?.code, 'UNAUTHORIZED');
  });

  it('answers the catalogue fields a product card and its details read', async () => {
    const answer = await storefront(
      sandbox.url,
      `{ products(first: 250) { nodes {
          id title description availableForSale handle productType vendor tags createdAt descriptionHtml
          onlineStoreUrl options(first: 50) { name values } collections(first: 250) { nodes { id } }
          images(first: 250) { nodes { url altText } }
          variants(first: 250) { nodes { id title sku availableForSale requiresShipping quantityAvailable weight
            price { amount currencyCode } compareAtPrice { amount } image { url } selectedOptions { name value } } }
        } } }`,
    );
    assert.equal(answer.body.errors, undefined);
    const nodes = (answer.body.data?.products as { nodes: Record<string, unknown>[] }).nodes;
    // A range lets the demo seed gain or lose a few products without breaking this test. The query
    // asks for 250, well above the upper bound, so one page is enough.
    assert.ok(nodes.length >= 35 && nodes.length <= 45);
    const first = nodes[0] as { images: { nodes: { url: string }[] }; variants: { nodes: unknown[] } };
    // Image URLs must be absolute and carry the port chosen at start, otherwise the fetch below
    // could not reach the picture.
    assert.ok(first.images.nodes[0]?.url.startsWith(`${sandbox.url}/images/`));
    const picture = await fetch(first.images.nodes[0]?.url ?? '');
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    // The demo seed has to keep at least one product with no variants and, for the next check, one
    // that is not for sale.
    assert.ok(
      nodes.some((n) => (n.variants as { nodes: unknown[] }).nodes.length === 0),
      'a product without variants',
    );
    assert.ok(
      nodes.some((n) => n.availableForSale === false),
      'a product not for sale',
    );
  });

  it('does not return a product that is not published to it, by any road; the Admin API still has it', async () => {
    // The product needs a variant as well, because the query below also asks for the variant's id:
    // hiding a product must hide its variants.
    const hidden = sandbox.state.shop.products.find((p) => !p.published && p.variants.length > 0);
    assert.ok(hidden);
    const productId = `gid://shopify/Product/${hidden.id}`;
    const variantId = `gid://shopify/ProductVariant/${hidden.variants[0]?.id}`;
    const answer = await storefront(
      sandbox.url,
      `query($p: ID!, $ids: [ID!]!, $handle: String!) {
        products(first: 250) { nodes { id } }
        byId: product(id: $p) { id }
        byHandle: product(handle: $handle) { id }
        node(id: $p) { id }
        nodes(ids: $ids) { id }
      }`,
      { p: productId, ids: [productId, variantId], handle: hidden.handle },
    );
    const data = answer.body.data as {
      products: { nodes: { id: string }[] };
      byId: unknown;
      byHandle: unknown;
      node: unknown;
      nodes: unknown[];
    };
    assert.equal(
      data.products.nodes.some((n) => n.id === productId),
      false,
    );
    // `nodes` keeps one place per requested id, so two hidden ids give two nulls and not an empty
    // list.
    assert.deepEqual([data.byId, data.byHandle, data.node, data.nodes], [null, null, null, [null, null]]);
    // Without this check the nulls above could also mean that the product does not exist. The
    // Admin API takes its own token in its own header.
    const adminAnswer = await fetch(`${sandbox.url}/admin/api/2023-07/products/${hidden.id}/variants.json`, {
      headers: { 'X-Shopify-Access-Token': defaultSettings.adminToken },
    });
    assert.equal(adminAnswer.status, 200);
  });

  it('says who is wrong when the credentials are', async () => {
    const answer = await storefront(
      sandbox.url,
      `mutation { customerAccessTokenCreate(input: {email: "${demo.email}", password: "not-it"}) {
        customerAccessToken { accessToken } customerUserErrors { field message code } } }`,
    );
    // `field` is null because the error does not say whether the e-mail or the password was wrong.
    assert.deepEqual(answer.body.data?.customerAccessTokenCreate, {
      customerAccessToken: null,
      customerUserErrors: [{ field: null, message: 'Unidentified customer', code: 'UNIDENTIFIED_CUSTOMER' }],
    });
  });

  it('refuses an e-mail already taken, and accepts a new one that can then sign in', async () => {
    const create = (email: string) =>
      storefront(
        sandbox.url,
        `mutation($input: CustomerCreateInput!) { customerCreate(input: $input) {
          customer { id email acceptsMarketing } customerUserErrors { field message code } } }`,
        { input: { email, password: 'secret-1', firstName: 'Ana', acceptsMarketing: true } },
      );
    // The upper-case form of the demo address must still count as taken, so the comparison has to
    // ignore case.
    const taken = await create(demo.email.toUpperCase());
    assert.deepEqual(
      (taken.body.data?.customerCreate as { customerUserErrors: unknown }).customerUserErrors,
      [{ field: ['input', 'email'], message: 'Email has already been taken', code: 'TAKEN' }],
    );
    // The sandbox is shared, so this customer stays for the rest of the suite; a later test that
    // creates the same address would get TAKEN.
    const fresh = await create('ana@brasquel.test');
    const payload = fresh.body.data?.customerCreate as {
      customer: { id: string };
      customerUserErrors: unknown[];
    };
    assert.deepEqual(payload.customerUserErrors, []);
    assert.match(payload.customer.id, /^gid:\/\/shopify\/Customer\/\d+$/);
    // Signing in shows that the password given at creation is the one checked later, not just that
    // a record was made.
    assert.ok(await signIn(sandbox.url, 'ana@brasquel.test', 'secret-1'));
    // Read from the state directly, to check that the stored hash does not contain the password as
    // typed.
    const stored = sandbox.state.shop.customerByEmail('ana@brasquel.test');
    assert.ok(stored && !stored.passwordHash.includes('secret-1'));
  });

  it('gives a customer their addresses with token-bearing ids, and adds and deletes one', async () => {
    const token = await signIn(sandbox.url, demo.email, demo.password);
    // Queries afresh on each call, so the counts below show what the server holds after each
    // mutation.
    const read = async () =>
      (
        await storefront(
          sandbox.url,
          `query($t: String!) { customer(customerAccessToken: $t) { email addresses(first: 10) { nodes { id city } } } }`,
          { t: token },
        )
      ).body.data?.customer as { email: string; addresses: { nodes: { id: string; city: string }[] } };
    const before = await read();
    assert.equal(before.addresses.nodes.length, 2);
    assert.match(
      before.addresses.nodes[0]?.id ?? '',
      new RegExp(
        `^gid://shopify/MailingAddress/\\d+\\?model_name=CustomerAddress&customer_access_token=${token}$`,
      ),
    );
    const created = await storefront(
      sandbox.url,
      `mutation($t: String!, $a: MailingAddressInput!) { customerAddressCreate(customerAccessToken: $t, address: $a) {
        customerAddress { id city } customerUserErrors { code } } }`,
      {
        t: token,
        a: {
          address1: '1 Main St',
          city: 'Miami',
          province: 'Florida',
          country: 'United States',
          zip: '33101',
        },
      },
    );
    // The whole id, query part included, is what the delete mutation below is given.
    const id = (created.body.data?.customerAddressCreate as { customerAddress: { id: string } })
      .customerAddress.id;
    // Two seeded addresses plus the new one make three. The delete brings the count back to two,
    // which leaves the shared demo customer as it was found.
    assert.equal((await read()).addresses.nodes.length, 3);
    const deleted = await storefront(
      sandbox.url,
      `mutation($t: String!, $id: ID!) { customerAddressDelete(customerAccessToken: $t, id: $id) {
        deletedCustomerAddressId customerUserErrors { code } } }`,
      { t: token, id },
    );
    // The answer repeats the id exactly as it was sent, token part included, so a client can match
    // it against its own list.
    assert.equal(
      (deleted.body.data?.customerAddressDelete as { deletedCustomerAddressId: string })
        .deletedCustomerAddressId,
      id,
    );
    assert.equal((await read()).addresses.nodes.length, 2);
  });

  it('answers null for a customer behind an unknown or signed-out token', async () => {
    const token = await signIn(sandbox.url, demo.email, demo.password);
    const signOut = await storefront(
      sandbox.url,
      `mutation($t: String!) { customerAccessTokenDelete(customerAccessToken: $t) { deletedAccessToken userErrors { message } } }`,
      { t: token },
    );
    // Sign-out returns the deleted token. Checking it first makes sure that the null below comes
    // from a token that was valid until then.
    assert.equal(
      (signOut.body.data?.customerAccessTokenDelete as { deletedAccessToken: string }).deletedAccessToken,
      token,
    );
    const answer = await storefront(
      sandbox.url,
      `query($t: String!) { customer(customerAccessToken: $t) { id } }`,
      {
        t: token,
      },
    );
    // A signed-out token turns the `customer` field into null; the answer keeps its `data` object.
    assert.deepEqual(answer.body.data, { customer: null });
  });
});

describe('storefront scenarios', () => {
  it('pages 251 products into 250 and 1, in order, with pageInfo', async () => {
    const sandbox = await startSandbox({ seed: 'many-products' });
    try {
      // A null `after` asks for the first page; later calls pass the `endCursor` of the page
      // before.
      const page = async (after: string | null) =>
        (
          await storefront(
            sandbox.url,
            `query($after: String) { products(first: 250, after: $after) {
              edges { cursor node { title } } pageInfo { hasNextPage endCursor } } }`,
            { after },
          )
        ).body.data?.products as {
          edges: { node: { title: string } }[];
          pageInfo: { hasNextPage: boolean; endCursor: string };
        };
      const first = await page(null);
      // 251 products at 250 a page: the first page is full and reports more, the second holds one
      // product and reports none.
      assert.equal(first.edges.length, 250);
      assert.equal(first.pageInfo.hasNextPage, true);
      const second = await page(first.pageInfo.endCursor);
      assert.deepEqual(
        second.edges.map((e) => e.node.title),
        ['Grill 251'],
      );
      assert.equal(second.pageInfo.hasNextPage, false);
      const titles = [...first.edges, ...second.edges].map((e) => e.node.title);
      // `sort` works in place, hence the copy. It compares text, so the check needs titles whose
      // text order is the page order: an unpadded "Grill 99" would sort after "Grill 251".
      assert.deepEqual(titles, [...titles].sort());
      // 251 is one above the largest page used here, and must be refused. The check asks for some
      // error code without fixing which.
      const tooMany = await storefront(sandbox.url, '{ products(first: 251) { nodes { id } } }');
      assert.ok(tooMany.body.errors?.[0]?.extensions?.code);
    } finally {
      await sandbox.stop();
    }
  });

  it('answers null in nodes for a deleted product', async () => {
    const sandbox = await startSandbox({ seed: 'deleted-product' });
    try {
      // Both ids come from the seeded state, so the test does not depend on particular numbers.
      const [gone] = sandbox.state.shop.deletedProductIds;
      const kept = sandbox.state.shop.products[0]?.id;
      const answer = await storefront(
        sandbox.url,
        `query($ids: [ID!]!) { nodes(ids: $ids) { id ... on Product { title } } }`,
        {
          ids: [`gid://shopify/Product/${kept}`, `gid://shopify/Product/${gone}`],
        },
      );
      // Answers stand in the order of the requested ids: the kept product first, then null for the
      // deleted one. A client can therefore tell by position which product is gone.
      const nodes = answer.body.data?.nodes as ({ id: string } | null)[];
      assert.equal(nodes[0]?.id, `gid://shopify/Product/${kept}`);
      assert.equal(nodes[1], null);
    } finally {
      await sandbox.stop();
    }
  });

  it('sorts orders by processing time, newest first when reversed', async () => {
    const sandbox = await startSandbox({ seed: 'customer-with-orders' });
    try {
      const token = await signIn(sandbox.url, demo.email, demo.password);
      const answer = await storefront(
        sandbox.url,
        `query($t: String!) { customer(customerAccessToken: $t) { orders(first: 250, sortKey: PROCESSED_AT, reverse: true) {
          nodes { processedAt orderNumber statusUrl subtotalPriceV2 { amount currencyCode } lineItems(first: 250) { nodes { title quantity } } } } } }`,
        { t: token },
      );
      assert.equal(answer.body.errors, undefined);
      const orders = (
        answer.body.data?.customer as { orders: { nodes: { processedAt: string; statusUrl: string }[] } }
      ).orders.nodes;
      assert.equal(orders.length, 4);
      const times = orders.map((o) => o.processedAt);
      // The times are UTC text of one fixed format, so sorting them as strings sorts them by time.
      // Ascending order reversed gives newest first.
      assert.deepEqual(times, [...times].sort().reverse());
      // Fetched without any token header: the status page must open from its URL alone, as it
      // would in a browser.
      const status = await fetch(orders[0]?.statusUrl ?? '');
      assert.equal(status.status, 200);
    } finally {
      await sandbox.stop();
    }
  });
});
