import { BoxDecodeError } from './box-errors';
import type { BoxKey } from './key-value-box';

/** Integer keys are the ones add() hands out; anything else is a text key. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'string') return;
  if (!Number.isSafeInteger(key) || key < 0)
    throw new RangeError(`A box key must be a text or an integer from 0 up; got ${key}`);
}

// Stored as tagged text, so that integer 1 and text "1" stay two keys on every SQLite binding.
export function encodeKey(key: BoxKey): string {
  return typeof key === 'number' ? `i:${key}` : `s:${key}`;
}

export function decodeKey(stored: unknown): BoxKey {
  if (typeof stored === 'string' && stored.startsWith('s:')) return stored.slice(2);
  if (typeof stored === 'string' && /^i:(0|[1-9]\d{0,15})$/.test(stored)) {
    const key = Number(stored.slice(2));
    if (Number.isSafeInteger(key)) return key;
  }
  throw new BoxDecodeError(`an entry has the malformed key ${JSON.stringify(stored)}`);
}

/** Integers ascending, then texts in code-unit order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
