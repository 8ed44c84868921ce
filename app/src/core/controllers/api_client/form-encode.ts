/**
 * Encodes a map as URL-encoded form fields. Nested maps and lists use the bracket form
 * (`metadata[order]=1`, `items[0]=a`) that form-reading APIs such as Stripe's expect; absent values are left out.
 */
export function formEncode(body: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) {
      value.forEach((item, index) => add(`${key}[${index}]`, item));
    } else if (value instanceof Date) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value.toISOString())}`);
    } else if (typeof value === 'object') {
      for (const [name, inner] of Object.entries(value)) add(`${key}[${name}]`, inner);
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  };
  for (const [key, value] of Object.entries(body)) add(key, value);
  // Form encoding writes spaces as '+'.
  return pairs.join('&').replace(/%20/g, '+');
}
