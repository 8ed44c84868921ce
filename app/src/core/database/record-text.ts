import { lightFormat } from 'date-fns/lightFormat';

/** A date-time in local time with milliseconds, e.g. 2024-05-01 12:00:00.750. */
export function formatDateTime(value: Date): string {
  return Number.isNaN(value.getTime()) ? 'Invalid Date' : lightFormat(value, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** "Name(a: 1, b: 2)" */
export function recordText(name: string, pairs: readonly (readonly [string, string])[]): string {
  return `${name}(${pairs.map(([key, value]) => `${key}: ${value}`).join(', ')})`;
}
