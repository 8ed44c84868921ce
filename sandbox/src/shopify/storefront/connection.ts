/*
 * Cuts one page out of an in-memory list and wraps it as edges, nodes and page info. `connection`
 * checks the arguments, reverses the list if asked, then narrows a half-open window from `start`
 * to `end`, first by the cursors and then by the page size. A cursor holds an item's id rather
 * than an offset, so `positionOf` searches the list for it again. Ids must be unique in the list,
 * because the first match wins.
 */
import { storefrontError } from './storefront-error.js';

export const maxPageSize = 250;

export interface ConnectionArgs {
  first?: number | null;
  last?: number | null;
  after?: string | null;
  before?: string | null;
  reverse?: boolean | null;
}

export interface Connection<N> {
  edges: { cursor: string; node: N }[];
  nodes: N[];
  pageInfo: {
    hasNextPage: boolean;
    hasPreviousPage: boolean;
    startCursor: string | null;
    endCursor: string | null;
  };
}

/** Opaque cursors, base64 of the item's id as the store's are. */
export function encodeCursor(id: number): string {
  return Buffer.from(JSON.stringify({ last_id: id })).toString('base64');
}

function decodeCursor(cursor: string): number | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64').toString('utf8'));
    if (typeof value === 'object' && value !== null && 'last_id' in value) {
      const id = (value as { last_id: unknown }).last_id;
      if (typeof id === 'number') return id;
    }
  } catch {
    // falls through to the invalid-cursor error
  }
  return null;
}

function positionOf<T>(items: T[], cursor: string, idOf: (item: T) => number): number {
  const id = decodeCursor(cursor);
  // An unreadable cursor and an id that is not in this list both end up as -1, and so give the
  // same error.
  const index = id === null ? -1 : items.findIndex((item) => idOf(item) === id);
  if (index < 0) throw storefrontError('Invalid cursor for current pagination sort.', 'BAD_REQUEST');
  return index;
}

/** Relay paging over an already sorted list, with the store's 250-a-page ceiling. */
export function connection<T, N>(
  sorted: T[],
  args: ConnectionArgs,
  idOf: (item: T) => number,
  toNode: (item: T) => N,
): Connection<N> {
  const { first, last, after, before } = args;
  if (first == null && last == null)
    throw storefrontError('you must provide one of first or last', 'BAD_REQUEST');
  for (const [name, value] of [
    ['first', first],
    ['last', last],
  ] as const) {
    if (value != null && (value < 0 || value > maxPageSize)) {
      throw storefrontError(
        `The '${name}' argument must be between 0 and ${maxPageSize}, but was ${value}.`,
        'BAD_REQUEST',
      );
    }
  }
  // `reverse()` works in place, so a copy is turned round to leave the caller's array as it was.
  const items = args.reverse ? [...sorted].reverse() : sorted;
  let start = 0;
  let end = items.length;
  if (after) start = positionOf(items, after, idOf) + 1;
  if (before) end = positionOf(items, before, idOf);
  // An `after` item that lies behind the `before` item would give a negative window; this makes it
  // an empty page.
  if (end < start) end = start;
  if (first != null) end = Math.min(end, start + first);
  // `last` counts back from the end that `first` has already set: with 10 items, `after` at index
  // 1, first 3 and last 2, the window goes 2 to 5, then 3 to 5.
  if (last != null) start = Math.max(start, end - last);
  const page = items.slice(start, end);
  const edges = page.map((item) => ({ cursor: encodeCursor(idOf(item)), node: toNode(item) }));
  return {
    edges,
    nodes: edges.map((e) => e.node),
    pageInfo: {
      hasNextPage: end < items.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
  };
}
