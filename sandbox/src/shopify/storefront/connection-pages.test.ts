/*
 * Checks the paging of storefront connections directly, without a server. A list of five numbers
 * is paged with many argument combinations, and the nodes, cursors and page flags are compared.
 * Further tests walk the list by its end cursors and check which arguments are refused and how.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { GraphQLError } from 'graphql';

import { connection, encodeCursor, type ConnectionArgs } from './connection.js';

const items = [1, 2, 3, 4, 5];
/**
 * Each number serves as its own id and its own node, so expected pages can be written as plain
 * numbers.
 */
const page = (args: ConnectionArgs) =>
  connection(
    items,
    args,
    (n) => n,
    (n) => n,
  );
const c = encodeCursor;

describe('storefront connections', () => {
  it('pages forwards and backwards, telling truly whether more lies on either side', () => {
    // Rows hold a name, the arguments, the expected nodes, then hasNextPage and hasPreviousPage.
    // For the last 2 before item 4, the candidates are 1, 2 and 3, so the page is 2 and 3; item 4
    // lies after it and item 1 before it, making both flags true. Reversal comes before the cursor
    // is applied: in 5, 4, 3, 2, 1 the two after 4 are 3 and 2.
    const cases: [string, ConnectionArgs, number[], boolean, boolean][] = [
      ['first page', { first: 2 }, [1, 2], true, false],
      ['one page holds all', { first: 5 }, [1, 2, 3, 4, 5], false, false],
      ['middle page', { first: 2, after: c(2) }, [3, 4], true, true],
      ['page ending exactly on the last item', { first: 2, after: c(3) }, [4, 5], false, true],
      ['short last page', { first: 2, after: c(4) }, [5], false, true],
      ['after the last item', { first: 2, after: c(5) }, [], false, true],
      ['after the first item', { first: 1, after: c(1) }, [2], true, true],
      ['no items asked for', { first: 0 }, [], true, false],
      ['largest page allowed', { first: 250 }, [1, 2, 3, 4, 5], false, false],
      ['last items', { last: 2 }, [4, 5], false, true],
      ['last before a cursor', { last: 2, before: c(4) }, [2, 3], true, true],
      ['more asked than lie before', { last: 5, before: c(3) }, [1, 2], true, false],
      ['before the first item', { last: 2, before: c(1) }, [], true, false],
      ['reversed', { first: 2, reverse: true }, [5, 4], true, false],
      ['reversed, after a cursor', { first: 2, after: c(4), reverse: true }, [3, 2], true, true],
    ];
    for (const [name, args, nodes, hasNextPage, hasPreviousPage] of cases) {
      const answer = page(args);
      assert.deepEqual(answer.nodes, nodes, name);
      // Every edge must carry the cursor of its own node, in page order.
      assert.deepEqual(
        answer.edges.map((e) => e.cursor),
        nodes.map(c),
        name,
      );
      // An empty page has null for both cursors, even when a flag says that items lie beside it.
      assert.deepEqual(
        answer.pageInfo,
        {
          hasNextPage,
          hasPreviousPage,
          startCursor: nodes.length ? c(nodes[0]!) : null,
          endCursor: nodes.length ? c(nodes[nodes.length - 1]!) : null,
        },
        name,
      );
    }
  });

  it('follows a page’s end cursor to the next page until there is none', () => {
    const seen: number[] = [];
    // A null cursor asks for the first page, just like leaving it out.
    let after: string | null = null;
    // Runs three times, yielding 1 and 2, then 3 and 4, then 5, where hasNextPage turns false. A
    // repeated or skipped item would show in the final comparison.
    for (;;) {
      const answer = page({ first: 2, after });
      seen.push(...answer.nodes);
      if (!answer.pageInfo.hasNextPage) break;
      after = answer.pageInfo.endCursor;
    }
    assert.deepEqual(seen, items);
  });

  it('refuses what the store refuses, as BAD_REQUEST', () => {
    // Encodes any value as base64 JSON, which gives cursors that decode properly but hold the
    // wrong content, such as no last_id or one that is text.
    const json = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64');
    // The limits are inclusive: 251 and -1 fail here, while 250 and 0 pass in the paging test. A
    // well-formed cursor for item 99 is refused as well, because no such item is in the list.
    const cases: [string, ConnectionArgs, string][] = [
      ['neither first nor last', {}, 'you must provide one of first or last'],
      ['first too large', { first: 251 }, "The 'first' argument must be between 0 and 250, but was 251."],
      ['first negative', { first: -1 }, "The 'first' argument must be between 0 and 250, but was -1."],
      ['last too large', { last: 251 }, "The 'last' argument must be between 0 and 250, but was 251."],
      [
        'a cursor that is not ours',
        { first: 1, after: 'not-a-cursor' },
        'Invalid cursor for current pagination sort.',
      ],
      ['a cursor of no item', { first: 1, after: c(99) }, 'Invalid cursor for current pagination sort.'],
      [
        'a cursor without an id',
        { first: 1, before: json({ id: 2 }) },
        'Invalid cursor for current pagination sort.',
      ],
      [
        'a cursor with a text id',
        { first: 1, after: json({ last_id: '2' }) },
        'Invalid cursor for current pagination sort.',
      ],
    ];
    for (const [name, args, message] of cases) {
      // The call is wrapped in a function so that assert.throws can catch it. The check must
      // return true, so the error's class, message and code all have to match.
      assert.throws(
        () => page(args),
        (error: unknown) =>
          error instanceof GraphQLError &&
          error.message === message &&
          error.extensions.code === 'BAD_REQUEST',
        name,
      );
    }
  });
});
