import { StripeError } from './stripe-error.js';
import type { StripeForm } from './stripe-form.js';

export interface StripeList<T> {
  object: 'list';
  data: T[];
  has_more: boolean;
  url: string;
}

/** The paging keys every Stripe list takes. */
export const listKeys = ['limit', 'starting_after', 'ending_before'];

/**
 * One page of a list, newest first, as Stripe pages: `limit` (1 to 100, 10 by default), and a cursor
 * `starting_after` (older than that id) or `ending_before` (newer than it); `has_more` says whether
 * more lie beyond the page in the direction read.
 */
export function listPage<T extends { id: string }>(
  newestFirst: readonly T[],
  form: StripeForm,
  url: string,
): StripeList<T> {
  const limitText = form.get('limit');
  const limit = limitText === undefined ? 10 : /^\d+$/.test(limitText) ? Number(limitText) : NaN;
  if (!(limit >= 1 && limit <= 100)) {
    throw StripeError.invalid(
      `Invalid limit: must be an integer between 1 and 100 (got ${limitText ?? ''}).`,
      { param: 'limit' },
    );
  }
  const after = form.get('starting_after');
  const before = form.get('ending_before');
  if (after !== undefined && before !== undefined) {
    throw StripeError.invalid(
      'You may only specify one of these parameters: ending_before, starting_after.',
      {
        code: 'parameters_exclusive',
      },
    );
  }
  const indexOf = (id: string, param: string): number => {
    const index = newestFirst.findIndex((item) => item.id === id);
    if (index < 0) throw StripeError.invalid(`No such object: '${id}'`, { code: 'resource_missing', param });
    return index;
  };
  if (before !== undefined) {
    const end = indexOf(before, 'ending_before');
    const start = Math.max(0, end - limit);
    return { object: 'list', data: newestFirst.slice(start, end), has_more: start > 0, url };
  }
  const start = after === undefined ? 0 : indexOf(after, 'starting_after') + 1;
  const data = newestFirst.slice(start, start + limit);
  return { object: 'list', data, has_more: start + limit < newestFirst.length, url };
}
