/*
 * Checks the listed GraphQL documents offline against a copy of the store's schema, one test for
 * each operation.
 */
import { parse, validate } from 'graphql';

import { storefrontSchema } from '../../../test-support/storefront-schema';
import { storefrontOperations } from './storefront-operations';

describe('storefront documents', () => {
  const schema = storefrontSchema();

  it.each(storefrontOperations.map((operation) => [operation.name, operation] as const))(
    '%s is valid against the Storefront 2023-07 schema and named as sent',
    (_name, operation) => {
      const document = parse(operation.document);
      expect(validate(schema, document).map((error) => error.message)).toEqual([]);
      // Fragment definitions are skipped, so `StoreProducts` with its appended fragment still
      // gives a single name, which must equal the operation's `name`.
      const names = document.definitions.flatMap((definition) =>
        definition.kind === 'OperationDefinition' ? [definition.name?.value] : [],
      );
      expect(names).toEqual([operation.name]);
    },
  );

  // Proves that the validator does reject an unknown field, so the empty error lists above mean
  // something.
  it('catches a field the schema does not have', () => {
    const errors = validate(schema, parse('query { products(first: 1) { edges { node { colour } } } }'));
    expect(errors[0]?.message).toBe('Cannot query field "colour" on type "Product".');
  });
});
