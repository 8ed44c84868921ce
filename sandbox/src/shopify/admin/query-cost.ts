/*
 * Reckons the cost of a parsed GraphQL operation by walking its selections recursively. No schema
 * is consulted, so the shape of the query decides: a field without a selection is free, and one
 * with a usable `first` or `last` is priced as a connection.
 */
import {
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

/**
 * The calculated cost of an Admin GraphQL operation, as Shopify reckons it: a scalar costs
 * nothing, an object 1, a connection 2 plus its page size times the cost of one item, a mutation 10.
 */
export function queryCost(
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Record<string, unknown> = {},
): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  // Null means no usable page size, and the field is then priced as a plain object.
  const number = (value: ValueNode | undefined): number | null => {
    if (!value) return null;
    if (value.kind === Kind.INT) return Number(value.value);
    if (value.kind === Kind.VARIABLE) {
      const given = variables[value.name.value];
      return typeof given === 'number' ? given : null;
    }
    return null;
  };
  const cost = (set: SelectionSetNode | undefined, seen: Set<string>): number => {
    if (!set) return 0;
    let sum = 0;
    for (const selection of set.selections) {
      if (selection.kind === Kind.INLINE_FRAGMENT) {
        sum += cost(selection.selectionSet, seen);
      } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const name = selection.name.value;
        // `seen` holds the fragments open on this path, which stops a cycle from recursing for
        // ever. It is copied for each spread, so siblings using the same fragment are each
        // charged.
        if (!seen.has(name)) sum += cost(fragments.get(name)?.selectionSet, new Set([...seen, name]));
      } else if (selection.selectionSet) {
        const args = new Map(selection.arguments?.map((a) => [a.name.value, a.value]));
        const page = number(args.get('first')) ?? number(args.get('last'));
        const items = cost(selection.selectionSet, seen);
        // `products(first: 10) { nodes { id } }` costs 12: `nodes` is 1, then 2 + 10 * 1.
        sum += page === null ? 1 + items : 2 + page * items;
      }
    }
    return sum;
  };
  if (operation.operation === 'mutation') {
    let sum = 0;
    for (const field of operation.selectionSet.selections) {
      // The returned object adds no 1 of its own, only what is selected inside it.
      sum += 10 + (field.kind === Kind.FIELD ? cost(field.selectionSet, new Set()) : 0);
    }
    return sum;
  }
  // A query of scalars alone sums to 0 but is still charged 1.
  return Math.max(1, cost(operation.selectionSet, new Set()));
}
