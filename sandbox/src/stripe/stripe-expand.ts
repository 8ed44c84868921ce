import { StripeError } from './stripe-error.js';
import type { StripeForm } from './stripe-form.js';

/**
 * The `expand[]` paths of a request, each of which must be one this object can expand: Stripe refuses
 * an unknown path rather than answer without it. A list's paths begin with `data.`.
 */
export function expandPaths(form: StripeForm, expandable: readonly string[], list = false): Set<string> {
  const paths = new Set<string>();
  for (const path of form.group('expand').values()) {
    const own = list && path.startsWith('data.') ? path.slice('data.'.length) : path;
    if (!expandable.includes(own) || (list && own === path)) {
      throw StripeError.invalid(`This property cannot be expanded (${path}).`, { param: 'expand' });
    }
    paths.add(own);
  }
  return paths;
}
