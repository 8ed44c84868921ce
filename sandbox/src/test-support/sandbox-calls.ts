/*
 * Helpers for tests that talk to a running sandbox over HTTP, with the tokens of the default
 * settings unless others are given. Signing in goes through the storefront call, and the access
 * token it returns can be used in later queries.
 */
import { defaultSettings } from '../sandbox-settings.js';

export interface GraphQLAnswer {
  status: number;
  body: {
    data?: Record<string, unknown> | null;
    errors?: { message: string; extensions?: Record<string, unknown> }[];
  };
}

/** One storefront request, as the app's client would send it. */
export async function storefront(
  url: string,
  query: string,
  variables?: Record<string, unknown>,
  token = defaultSettings.storefrontToken,
): Promise<GraphQLAnswer> {
  const response = await fetch(`${url}/api/2023-07/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': token },
    body: JSON.stringify({ query, variables }),
  });
  // The status is handed back rather than checked, so tests can look at refusals too; a body that
  // is not JSON rejects.
  return { status: response.status, body: (await response.json()) as GraphQLAnswer['body'] };
}

/**
 * The caller's headers are spread last and win over the defaults. Pass them as a plain object,
 * since a `Headers` instance has no entries to spread.
 */
export function admin(url: string, path: string, init: RequestInit = {}, token = defaultSettings.adminToken) {
  return fetch(`${url}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Access-Token': token, ...init.headers },
  });
}

export async function signIn(url: string, email: string, password: string): Promise<string> {
  const answer = await storefront(
    url,
    `mutation($input: CustomerAccessTokenCreateInput!) {
      customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken expiresAt } }
    }`,
    { input: { email, password } },
  );
  const payload = answer.body.data?.customerAccessTokenCreate as
    { customerAccessToken: { accessToken: string } | null } | undefined;
  // Throws with the whole answer, so a failed sign-in shows its cause here instead of as a missing
  // token later.
  if (!payload?.customerAccessToken) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return payload.customerAccessToken.accessToken;
}
