import { pluralCategoryOf } from '../../platform/plural-rules';
import { englishLocale, type Locale } from './locale';
import { Translation, type CountedKey, type TranslationKey, type TranslationTable } from './translation';

const tables = new Translation().keys;

let currentLocale: Locale = englishLocale;
// Kept at English unless the shell says otherwise, so an unknown stored language still reads as
// English rather than as raw keys.
let fallbackLocale: Locale = englishLocale;

/** Set by the application shell from the stored language choice. */
export function setLocale(locale: Locale): void {
  currentLocale = locale;
}

export function setFallbackLocale(locale: Locale): void {
  fallbackLocale = locale;
}

function tableFor(locale: Locale): TranslationTable | undefined {
  return tables[locale.languageCode];
}

function textIn(table: TranslationTable | undefined, key: string): string | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  return (table as Readonly<Record<string, string>>)[key];
}

/** The text of a key in the current language, else in the fallback language, else the key itself. */
export function tr(key: TranslationKey): string {
  return textIn(tableFor(currentLocale), key) ?? textIn(tableFor(fallbackLocale), key) ?? key;
}

/**
 * The text of a key with each "%s" replaced, left to right, by the next argument. Placeholders
 * without an argument stay as they are; surplus arguments are ignored.
 */
export function trArgs(key: TranslationKey, args: readonly (string | number)[]): string {
  return fill(tr(key), args);
}

function fill(text: string, args: readonly (string | number)[]): string {
  let next = 0;
  return text.replace(/%s/g, (placeholder) => (next < args.length ? String(args[next++]) : placeholder));
}

/**
 * The text of a key for `count` things, `count` filling its first "%s" and `args` the rest. The
 * language's plural rules choose the form: the key's own text is the general ("other") form, and
 * `<key>_one`, `<key>_few`… beside it hold the others. A form a table lacks reads the general one.
 */
export function trCount(key: CountedKey, count: number, args: readonly (string | number)[] = []): string {
  const locale = textIn(tableFor(currentLocale), key) !== undefined ? currentLocale : fallbackLocale;
  const table = tableFor(locale);
  const form = textIn(table, `${key}_${pluralCategoryOf(locale.languageCode, count)}`);
  return fill(form ?? tr(key), [count, ...args]);
}
