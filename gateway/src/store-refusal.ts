import { parseJsonText } from './json-text.js';

// A field's name, not a sentence: a key the store wrote otherwise is left out.
const plainName = /^[A-Za-z][A-Za-z0-9_.-]{0,63}$/;

/**
 * The fields the store named when it refused an order post (Shopify's
 * `{"errors":{"line_items":["…"]}}`), fit for a log line: their names only, never the texts, which
 * may repeat the order's pieces or the customer's name and address. None when it gave no fields (a
 * plain text, or no JSON).
 */
export function refusedFields(text: string): string[] {
  const json = parseJsonText(text);
  const errors =
    typeof json === 'object' && json !== null ? (json as { errors?: unknown }).errors : undefined;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return [];
  return Object.keys(errors)
    .filter((name) => plainName.test(name))
    .sort();
}

/**
 * Whether the store refused the pieces themselves (sold out or short since the cart was checked, as
 * when two customers buy the last one): an outcome of ordinary trade. Any other reason, or none, is
 * one the gateway cannot explain.
 */
export function refusesPiecesOnly(fields: readonly string[]): boolean {
  return fields.length > 0 && fields.every((field) => field === 'line_items');
}
