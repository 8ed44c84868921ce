/*
 * Drives a running sandbox through the official Storefront client and checks what that client
 * hands back to its caller. One sandbox serves both tests and stops after them; nothing resets it
 * in between, so a new test should not count on untouched state. The first test covers good
 * answers, the second how refusals arrive: as a GraphQL error inside the result, or as an HTTP
 * status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startSandbox, type RunningSandbox } from '../index.js';
import { defaultSettings } from '../sandbox-settings.js';
import { storefrontClient, type ClientLog } from './shopify-clients.test-helper.js';

/** The Storefront stand-in as Shopify's official Storefront client finds it. */
describe('Shopify Storefront through its official client', () => {
  let sandbox: RunningSandbox;
  before(async () => {
    sandbox = await startSandbox({ logger: { info() {}, warn() {}, error() {} } });
  });
  after(() => sandbox.stop());

  test('answers the catalogue and a sign-in, naming the version it answered with', async () => {
    const log: ClientLog = [];
    const client = storefrontClient(sandbox, log);
    const products = await client.request<{ products: { nodes: { id: string; title: string }[] } }>(
      'query Products { products(first: 3) { nodes { id title } } }',
    );
    assert.equal(products.errors, undefined);
    assert.equal(products.data?.products.nodes.length, 3);
    const signIn = await client.request<{
      customerAccessTokenCreate: { customerAccessToken: { accessToken: string } | null };
    }>(
      'mutation SignIn($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } } }',
      {
        variables: {
          input: { email: defaultSettings.demoCustomerEmail, password: defaultSettings.demoCustomerPassword },
        },
      },
    );
    // When customerAccessToken comes back null, the empty fallback fails the pattern, which needs
    // at least 16 word characters in a row.
    assert.match(signIn.data?.customerAccessTokenCreate.customerAccessToken?.accessToken ?? '', /\w{16,}/);
    // The version is read from a response header, so this call uses the client's fetch, which
    // gives the raw response.
    const raw = await client.fetch('query { shop { name } }');
    assert.equal(raw.headers.get('x-shopify-api-version'), '2023-07');
    // Beside a line per answer, the client says once that 2023-07 is past its support window, and nothing else.
    assert.deepEqual(
      log.map((entry) => entry.type).filter((type) => type !== 'HTTP-Response'),
      ['Unsupported_Api_Version'],
    );
  });

  test('hands the client graphql’s own error for an unknown field, and 401 for a wrong token', async () => {
    const client = storefrontClient(sandbox);
    const unknown = await client.request('query { shop { nickname } }');
    // The request resolves here instead of rejecting, so the failure has to be read from errors;
    // awaiting the call alone would prove nothing.
    assert.equal(unknown.data, undefined);
    assert.equal(unknown.errors?.graphQLErrors?.[0]?.extensions?.code, 'undefinedField');
    assert.match(
      unknown.errors?.graphQLErrors?.[0]?.message ?? '',
      /Cannot query field "nickname" on type "Shop"/,
    );

    // Plain fetch lets the test set the wrong token itself and read the bare status.
    const wrong = await fetch(`${sandbox.url}/api/2023-07/graphql.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': 'wrong' },
      body: JSON.stringify({ query: '{ shop { name } }' }),
    });
    assert.equal(wrong.status, 401);
  });
});
