import { StorefrontClientError } from '../storefront/storefront-client-error';
import { StorefrontRequestError } from '../storefront/storefront-request-error';
import { StorefrontStoreError } from '../storefront/storefront-store-error';
import { Failure } from './failure';

/**
 * Whether a caught value is a failure the app expects and tells the customer of (no connection, the
 * store or the gateway refusing), logged as a warning. Anything else thrown is a fault of the app,
 * logged as an error; an unreadable answer was already logged as one where it arrived.
 */
export function isHandledFailure(error: unknown): boolean {
  return (
    error instanceof Failure ||
    error instanceof StorefrontRequestError ||
    error instanceof StorefrontStoreError ||
    error instanceof StorefrontClientError
  );
}
