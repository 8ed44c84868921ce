/** One entry of a GraphQL answer's top-level `errors`. */
export interface StorefrontGraphqlError {
  message: string;
  locations?: { line: number; column: number }[];
  path?: (string | number)[];
  extensions?: { code?: string } & Record<string, unknown>;
}

/**
 * The GraphQL request failed: the store answered with top-level errors or an error status.
 * Its message is the first GraphQL error's, so it reads well wherever the error's text is shown.
 */
export class StorefrontRequestError extends Error {
  constructor(
    readonly graphqlErrors: readonly StorefrontGraphqlError[],
    readonly status: number,
  ) {
    super(graphqlErrors[0]?.message ?? `The store refused the request (HTTP ${status})`);
    this.name = 'StorefrontRequestError';
  }
}
