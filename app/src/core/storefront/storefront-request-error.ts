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
 * Its message is the app's generic failure text: the store's own words ("Throttled", an internal
 * error) tell the customer nothing they can act on, so they and the status go to the log line.
 */
export class StorefrontRequestError extends Error {
  constructor(
    readonly graphqlErrors: readonly StorefrontGraphqlError[],
    readonly status: number,
  ) {
    super(tr('error_wrong'));
    this.name = 'StorefrontRequestError';
  }
}
