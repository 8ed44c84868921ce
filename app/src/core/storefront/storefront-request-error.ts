import { tr } from '../langs/tr';

/** One entry of a GraphQL answer's top-level `errors`. */
export interface StorefrontGraphqlError {
  message: string;
  locations?: { line: number; column: number }[];
  path?: (string | number)[];
  extensions?: { code?: string } & Record<string, unknown>;
}

/**
 * The GraphQL request failed: the store answered with top-level errors or an error status.
 * Its message is the first GraphQL error's, or the generic failure text when the store gave none
 * (the status goes to the log line, not to the customer).
 */
export class StorefrontRequestError extends Error {
  constructor(
    readonly graphqlErrors: readonly StorefrontGraphqlError[],
    readonly status: number,
  ) {
    super(graphqlErrors[0]?.message || tr('error_wrong'));
    this.name = 'StorefrontRequestError';
  }
}
