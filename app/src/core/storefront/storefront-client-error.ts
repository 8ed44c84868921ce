/**
 * Any other failure of the storefront client: the store could not be reached, its answer was not
 * readable, the credentials were refused, a product is missing. Its text is meant for the user.
 */
export class StorefrontClientError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = 'StorefrontClientError';
    if (options && 'cause' in options) this.cause = options.cause;
  }
}
