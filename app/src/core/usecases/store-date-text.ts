import { UTCDate } from '@date-fns/utc';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { dateFormat } from './date-format';

// A trailing "Z" or numeric offset on the time part; date-only texts have no zone.
const zoneDesignator = /[T ]\d{2}(?::?\d{2}){0,2}(?:[.,]\d+)?(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Formats an ISO 8601 date-time of the store as "yyyy MMM dd h:mm a". A text with a zone designator
 * is shown in UTC; one without is read and shown as local time. Only the orders' screen shows such
 * dates, so the date parser is loaded with it and not with the first screen.
 */
export function storeDateText(text: string): string {
  const trimmed = text.trim();
  const parsed = parseISO(trimmed);
  if (!isValid(parsed)) throw new Error(`Not an ISO 8601 date-time: "${text}"`);
  return dateFormat().format(zoneDesignator.test(trimmed) ? new UTCDate(parsed) : parsed);
}
