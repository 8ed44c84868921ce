import { StorefrontRequestError } from './storefront-request-error';
import { StorefrontStoreError } from './storefront-store-error';

/**
 * The text shown for a failed storefront operation: a request error (the store's top-level errors,
 * logged where they arrive) gives `fallback`; a store error its first user error, written for the
 * customer (`fallback` when the store said nothing); anything else its text.
 */
export function storefrontErrorMessage(error: unknown, fallback: string): string {
  if (error instanceof StorefrontRequestError) return fallback;
  if (error instanceof StorefrontStoreError) return error.userErrors[0]?.message || fallback;
  if (error instanceof Error) return error.message || fallback;
  return typeof error === 'string' && error ? error : fallback;
}
