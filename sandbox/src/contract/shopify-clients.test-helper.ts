import { createAdminApiClient, createAdminRestApiClient } from '@shopify/admin-api-client';
import { createStorefrontApiClient } from '@shopify/storefront-api-client';

import type { RunningSandbox } from '../index.js';
import { defaultSettings } from '../sandbox-settings.js';

/** What the clients log (unsupported versions, retries), kept so a test can look and nothing is printed. */
export type ClientLog = { type: string }[];

/** The GraphQL clients always call https; the sandbox listens on plain http on loopback. */
const plainHttp = (url: string, init?: RequestInit) => fetch(url.replace(/^https:/, 'http:'), init);

export function adminRest(sandbox: RunningSandbox, apiVersion: string, log: ClientLog = []) {
  return createAdminRestApiClient({
    storeDomain: `127.0.0.1:${sandbox.port}`,
    scheme: 'http',
    apiVersion,
    accessToken: defaultSettings.adminToken,
    logger: (entry) => log.push(entry),
  });
}

export function adminGraphQL(sandbox: RunningSandbox, apiVersion: string, log: ClientLog = []) {
  return createAdminApiClient({
    storeDomain: `127.0.0.1:${sandbox.port}`,
    apiVersion,
    accessToken: defaultSettings.adminToken,
    customFetchApi: plainHttp,
    logger: (entry) => log.push(entry),
  });
}

export function storefrontClient(sandbox: RunningSandbox, log: ClientLog = []) {
  return createStorefrontApiClient({
    storeDomain: `127.0.0.1:${sandbox.port}`,
    apiVersion: '2023-07',
    publicAccessToken: defaultSettings.storefrontToken,
    customFetchApi: plainHttp,
    logger: (entry) => log.push(entry),
  });
}
