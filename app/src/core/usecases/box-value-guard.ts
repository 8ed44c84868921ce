import type { BoxValue } from './key-value-box';

/** Whether a value is one of the untyped box values: texts, numbers, booleans, null, lists, plain maps. */
export function isBoxValue(value: unknown): value is BoxValue {
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return true;
  if (Array.isArray(value)) return value.every(isBoxValue);
  if (typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return (prototype === Object.prototype || prototype === null) && Object.values(value).every(isBoxValue);
}
