import type * as v from 'valibot';

/** One GraphQL document of the client, with the schema its answer's `data` must pass. */
export interface StorefrontOperation<TData, TVariables> {
  /** The operation's name inside the document, sent as `operationName`. */
  readonly name: string;
  readonly document: string;
  readonly answer: v.GenericSchema<unknown, TData>;
  /** Ties the variables' type to the operation; never set. */
  readonly variables?: TVariables;
}
