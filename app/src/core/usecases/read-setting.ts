import type { BoxValue, KeyValueBox } from './key-value-box';
import { settingDefaults, type SettingTypes } from './setting-keys';

export class SettingTypeError extends TypeError {
  constructor(key: string, expected: string, found: unknown) {
    super(`Setting "${key}" holds ${found === null ? 'null' : typeof found} where ${expected} belongs`);
    this.name = 'SettingTypeError';
  }
}

type Key = keyof SettingTypes;

function checked<K extends Key>(key: K, value: BoxValue): SettingTypes[K] {
  const fallback = settingDefaults[key];
  if (typeof value !== typeof fallback) throw new SettingTypeError(key, typeof fallback, value);
  // Every setting is a boolean or a text, so a value of the default's type is of the setting's type.
  return value as SettingTypes[K];
}

/** A setting's value, its default when absent; a stored value of another type fails. */
export function readSetting<K extends Key>(settings: KeyValueBox<BoxValue>, key: K): SettingTypes[K] {
  const value = settings.get(key);
  return value === undefined ? settingDefaults[key] : checked(key, value);
}
