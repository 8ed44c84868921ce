import type { ShopOrder } from '../../shop/shop-records.js';

export interface SearchWarning {
  field: string;
  message: string;
}

interface Term {
  field: string | null;
  value: string;
}

/** The fields of the order search the stand-in models; the store ignores others, with a warning. */
const known = ['tag', 'name', 'email'];

/** `field:value` (the value bare, or in single or double quotes) or a free word, each lower-cased. */
function termsOf(search: string): Term[] {
  const pattern = /(?:(\w+):)?(?:'([^']*)'|"([^"]*)"|(\S+))/g;
  return [...search.matchAll(pattern)]
    .map((m) => ({ field: m[1]?.toLowerCase() ?? null, value: (m[2] ?? m[3] ?? m[4] ?? '').toLowerCase() }))
    .filter((term) => term.value !== '' && !(term.field === null && ['and'].includes(term.value)));
}

const bareName = (name: string): string => name.replace(/^#/, '').toLowerCase();

function matches(order: ShopOrder, term: Term): boolean {
  const tags = order.tags.map((tag) => tag.toLowerCase());
  const email = order.email?.toLowerCase() ?? '';
  switch (term.field) {
    case 'tag':
      return tags.includes(term.value);
    case 'name':
      return bareName(order.name) === bareName(term.value);
    case 'email':
      return email === term.value;
    default: {
      // A free word matches the start of any word of the order's name, e-mail, tags or line titles.
      const words = [order.name, email, ...tags, ...order.lineItems.map((l) => l.title)]
        .join(' ')
        .toLowerCase()
        .split(/[\s,@.#]+/);
      const wanted = bareName(term.value);
      return words.some((word) => word.startsWith(wanted)) || email === term.value;
    }
  }
}

/**
 * The orders an Admin search finds, every term having to match (as the store ANDs them), case-insensitively:
 * `tag:`, `name:` (with or without `#`), `email:` and free words.
 */
export function searchOrders(
  orders: ShopOrder[],
  search: string,
): { found: ShopOrder[]; warnings: SearchWarning[] } {
  const terms = termsOf(search);
  const warnings = terms
    .filter((term) => term.field !== null && !known.includes(term.field))
    .map((term) => ({ field: term.field ?? '', message: 'Invalid search field for this query.' }));
  const used = terms.filter((term) => term.field === null || known.includes(term.field));
  return { found: orders.filter((order) => used.every((term) => matches(order, term))), warnings };
}
