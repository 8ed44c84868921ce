/*
 * Issues customer access tokens into the shop's token map and removes them again; the map is keyed
 * by the token text and holds the customer id and expiry.
 */
import { randomBytes } from 'node:crypto';

import type { ShopState } from '../../shop/shop-state.js';
import { dateTime } from './storefront-context.js';

/** How long a customer access token lives before the store stops accepting it. */
export const tokenLifetimeMs = 14 * 24 * 60 * 60 * 1000;

/**
 * The caller supplies the clock, so expiry is exactly 14 days after that time: 1 May leads to 15
 * May.
 */
export function issueAccessToken(shop: ShopState, customerId: number, now: Date): Record<string, unknown> {
  const accessToken = randomBytes(16).toString('hex');
  const expiresAt = new Date(now.getTime() + tokenLifetimeMs);
  shop.accessTokens.set(accessToken, { customerId, expiresAt });
  return { __typename: 'CustomerAccessToken', accessToken, expiresAt: dateTime(expiresAt) };
}

/**
 * Deleting the current entry while looping over a Map is well defined in JavaScript, so no copy is
 * needed.
 */
export function revokeTokensOf(shop: ShopState, customerId: number): void {
  for (const [token, record] of shop.accessTokens) {
    if (record.customerId === customerId) shop.accessTokens.delete(token);
  }
}
