import { createRequire } from 'node:module';

import { buildClientSchema, type GraphQLSchema, type IntrospectionQuery } from 'graphql';

let schema: GraphQLSchema | undefined;

/**
 * The Storefront API 2023-07 schema, from the introspection file hydrogen-react ships. That file
 * holds `__schema` at its top (no `data` wrapper), so both forms are accepted.
 */
export function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    const require = createRequire(import.meta.url);
    const json = require('@shopify/hydrogen-react/storefront.schema.json') as
      IntrospectionQuery | { data: IntrospectionQuery };
    schema = buildClientSchema('data' in json ? json.data : json);
  }
  return schema;
}
