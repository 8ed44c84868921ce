import {
  execute,
  getOperationAST,
  GraphQLError,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLFormattedError,
  type GraphQLSchema,
} from 'graphql';

export interface GraphQLBody {
  query: string;
  variables?: Record<string, unknown>;
  operationName?: string;
}

/** Reads `{query, variables, operationName}`; anything else is the store's "parameter missing" answer. */
export function readGraphQLBody(value: unknown): GraphQLBody | null {
  if (typeof value !== 'object' || value === null) return null;
  const { query, variables, operationName } = value as Record<string, unknown>;
  // An array or other object without a text query also ends here, since its `query` is not a
  // string.
  if (typeof query !== 'string' || !query.trim()) return null;
  // Null variables count as absent, but an array is refused explicitly because `typeof` calls it
  // an object too.
  if (
    variables !== undefined &&
    variables !== null &&
    (typeof variables !== 'object' || Array.isArray(variables))
  ) {
    return null;
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') return null;
  return {
    query,
    variables: (variables ?? undefined) as Record<string, unknown> | undefined,
    operationName: operationName ?? undefined,
  };
}

/** A request's body read as a GraphQL request; a body that is not JSON at all reads as missing too. */
export async function readGraphQLRequest(request: { json(): Promise<unknown> }): Promise<GraphQLBody | null> {
  let raw: unknown;
  try {
    raw = await request.json();
  } catch {
    raw = null;
  }
  return readGraphQLBody(raw);
}

/** Validation errors carry a code, as the store's do (`undefinedField` for an unknown field). */
function validationError(error: GraphQLError): GraphQLFormattedError {
  const formatted = error.toJSON();
  // This depends on the wording of the graphql library's message: `Cannot query field "colour" on
  // type "Product"` gives fieldName colour and typeName Product. If the wording changed, the error
  // would get the general validation code.
  const unknownField = /^Cannot query field "([^"]+)" on type "([^"]+)"/.exec(error.message);
  const extensions = unknownField
    ? { code: 'undefinedField', typeName: unknownField[2], fieldName: unknownField[1] }
    : { code: 'GRAPHQL_VALIDATION_FAILED' };
  return { ...formatted, extensions };
}

export type RootFor = (operation: 'query' | 'mutation') => Record<string, unknown>;

/** Parse, validate against the schema, then run with the root object of the operation's kind. */
export async function runGraphQL(
  schema: GraphQLSchema,
  body: GraphQLBody,
  rootFor: RootFor,
): Promise<ExecutionResult | { errors: GraphQLFormattedError[] }> {
  let document: DocumentNode;
  try {
    document = parse(body.query);
  } catch (error) {
    if (error instanceof GraphQLError)
      return { errors: [{ ...error.toJSON(), extensions: { code: 'PARSE_ERROR' } }] };
    // Only syntax errors are the caller's to see; anything else is unexpected and goes up as an
    // exception.
    throw error;
  }
  // The whole document is validated, so a mistake in an operation that was not chosen also stops
  // the request.
  const invalid = validate(schema, document);
  if (invalid.length) return { errors: invalid.map(validationError) };
  // Null means that the name matches nothing, or that no name was given and the choice is not
  // unique.
  const operation = getOperationAST(document, body.operationName);
  if (!operation) {
    const message = body.operationName
      ? `No operation named "${body.operationName}"`
      : 'An operation name is required when the document holds several operations';
    return { errors: [{ message, extensions: { code: 'BAD_REQUEST' } }] };
  }
  // `RootFor` covers just queries and mutations, so this exit also narrows the type for the
  // `rootFor` call below.
  if (operation.operation === 'subscription') {
    return { errors: [{ message: 'Subscriptions are not supported', extensions: { code: 'BAD_REQUEST' } }] };
  }
  return execute({
    schema,
    document,
    rootValue: rootFor(operation.operation),
    variableValues: body.variables,
    operationName: body.operationName,
  });
}

/** Every top-level error leaves with `extensions.code`. */
export function formatResult(
  result: ExecutionResult | { errors: GraphQLFormattedError[] },
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Without data the request never ran (bad variables): the caller's fault, not the store's.
  const fallbackCode =
    'data' in result && result.data !== undefined ? 'INTERNAL_SERVER_ERROR' : 'BAD_REQUEST';
  if (result.errors?.length) {
    out.errors = result.errors.map((e) => {
      const formatted = e instanceof GraphQLError ? e.toJSON() : e;
      const code = formatted.extensions?.code;
      // An existing code is kept; otherwise the fallback is added beside any other extensions.
      // Null data still counts as having run, so such errors get INTERNAL_SERVER_ERROR.
      return code ? formatted : { ...formatted, extensions: { ...formatted.extensions, code: fallbackCode } };
    });
  }
  if ('data' in result) out.data = result.data;
  return out;
}
