import { timingSafeEqual } from 'node:crypto';

import { StripeError } from './stripe-error.js';

export type StripeKeyKind = 'secret' | 'publishable';

export interface StripeKeys {
  secretKey: string;
  publishableKey: string;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** As Stripe shows a wrong key: its prefix and last four characters, never the whole value. */
function masked(key: string): string {
  const prefix = /^(sk|pk|rk)_(test|live)_/.exec(key)?.[0] ?? '';
  const rest = key.slice(prefix.length);
  if (rest.length <= 4) return prefix + '*'.repeat(rest.length);
  return prefix + '*'.repeat(rest.length - 4) + rest.slice(-4);
}

/** The key of `Bearer <key>` (the SDKs) or `Basic base64(<key>:)` (Stripe's curl examples, `-u key:`). */
function headerKey(authorization: string | undefined): string | undefined {
  if (!authorization) return undefined;
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(authorization)?.[1];
  if (bearer) return bearer;
  const basic = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(authorization)?.[1];
  if (!basic) return undefined;
  const user = Buffer.from(basic, 'base64').toString('utf8').split(':')[0];
  return user || undefined;
}

/**
 * Which of the configured keys a request carries: in the `Authorization` header as the SDKs send it,
 * or a publishable key in the `key` parameter as Stripe.js sends it.
 */
export function keyKindOf(
  authorization: string | undefined,
  keyParam: string | undefined,
  keys: StripeKeys,
): StripeKeyKind {
  const fromHeader = headerKey(authorization);
  const key = fromHeader ?? keyParam;
  if (!key) {
    throw StripeError.invalid(
      "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY').",
      { status: 401 },
    );
  }
  if (sameText(key, keys.secretKey) && fromHeader !== undefined) return 'secret';
  if (sameText(key, keys.publishableKey)) return 'publishable';
  throw StripeError.invalid(`Invalid API Key provided: ${masked(key)}`, { status: 401 });
}

export function requireSecret(kind: StripeKeyKind): void {
  if (kind !== 'secret') {
    throw StripeError.invalid(
      'This API call cannot be made with a publishable API key. Please use a secret API key.',
      { status: 401 },
    );
  }
}
