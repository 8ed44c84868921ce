import { GraphQLError } from 'graphql';

/** A top-level error the way the store writes it: a message and `extensions.code`. */
export function storefrontError(message: string, code: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}
