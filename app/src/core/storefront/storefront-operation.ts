import type { z } from 'zod';

/** One GraphQL document of the client, with the schema its answer's `data` must pass. */
export interface StorefrontOperation<TData, TVariables> {
  /** The operation's name inside the document, sent as `operationName`. */
  readonly name: string;
  readonly document: string;
  readonly answer: z.ZodType<TData>;
  /** Ties the variables' type to the operation; never set. */
  readonly variables?: TVariables;
}
