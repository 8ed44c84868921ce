import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildClientSchema, type GraphQLSchema, type IntrospectionQuery } from 'graphql';

/** The Storefront API 2023-07 schema shipped with @shopify/hydrogen-react (installed for the sandbox). */
export function storefrontSchema(): GraphQLSchema {
  const workspace = join(__dirname, '..', '..', '..');
  const file = require.resolve('@shopify/hydrogen-react/storefront.schema.json', {
    paths: [join(workspace, 'app'), join(workspace, 'sandbox')],
  });
  // The file is the bare introspection result; some copies wrap it in `data`.
  const json = JSON.parse(readFileSync(file, 'utf8')) as IntrospectionQuery | { data: IntrospectionQuery };
  return buildClientSchema('data' in json ? json.data : json);
}
