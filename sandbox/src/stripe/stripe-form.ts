import { StripeError } from './stripe-error.js';

/**
 * A form body or query as Stripe reads it: flat bracketed keys (`metadata[order]`,
 * `payment_method_data[card][number]`); a repeated key keeps its last value, except a list's
 * `name[]`, whose values are numbered in turn (`name[0]`, `name[1]`) as the SDKs number them.
 */
export class StripeForm {
  private readonly values = new Map<string, string>();

  constructor(text: string) {
    const listLengths = new Map<string, number>();
    for (const [key, value] of new URLSearchParams(text)) {
      if (!key.endsWith('[]')) {
        this.values.set(key, value);
        continue;
      }
      const name = key.slice(0, -2);
      const index = listLengths.get(name) ?? 0;
      listLengths.set(name, index + 1);
      this.values.set(`${name}[${index}]`, value);
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** The entries under `prefix[…]`, keyed by what is inside the first brackets. */
  group(prefix: string): Map<string, string> {
    const out = new Map<string, string>();
    const head = `${prefix}[`;
    for (const [key, value] of this.values) {
      if (!key.startsWith(head)) continue;
      const close = key.indexOf(']', head.length);
      if (close < 0) continue;
      out.set(key.slice(head.length, close) + key.slice(close + 1), value);
    }
    return out;
  }

  /** A boolean parameter, which Stripe takes only as `true` or `false`. */
  flag(key: string): boolean | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (value === 'true') return true;
    if (value === 'false') return false;
    throw StripeError.invalid(`Invalid boolean: ${value}`, { param: key });
  }

  /** Refuses a parameter that is neither listed nor under one of the listed prefixes. */
  refuseUnknown(known: readonly string[], prefixes: readonly string[] = []): void {
    for (const key of this.values.keys()) {
      if (known.includes(key)) continue;
      if (prefixes.some((p) => key.startsWith(`${p}[`))) continue;
      throw StripeError.invalid(`Received unknown parameter: ${key}`, {
        code: 'parameter_unknown',
        param: key,
      });
    }
  }

  /** The same parameters in a stable order, for comparing an idempotent retry with its first request. */
  fingerprint(): string {
    return [...this.values.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
  }
}
