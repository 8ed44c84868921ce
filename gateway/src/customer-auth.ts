import type { Context } from 'hono';

import type { CustomerTokens } from './customer-tokens.js';
import { GatewayError, customerMessages } from './gateway-error.js';
import type { VerifiedCustomer } from './storefront.js';

const bearer = /^Bearer ([!-~]{1,512})$/;

/** The customer access token the app sends as `Authorization: Bearer …`, or null when there is none. */
export function accessToken(c: Context): string | null {
  return bearerToken(c.req.header('Authorization'));
}

/** The token of an `Authorization` header's value, or null when the header is absent. */
export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = bearer.exec(header.trim());
  if (!match?.[1]) throw signInAgain();
  return match[1];
}

/**
 * The signed-in customer, always from the store's answer for the token, never from an id the app
 * claims; a missing token or one that names nobody is a 401.
 */
export async function customerOf(token: string | null, tokens: CustomerTokens): Promise<VerifiedCustomer> {
  if (token === null) throw signInAgain();
  const customer = await tokens.customer(token);
  if (!customer) throw signInAgain();
  return customer;
}

export function signInAgain(): GatewayError {
  return new GatewayError(401, 'customer_token_invalid', customerMessages.signIn, 'authentication_error');
}
