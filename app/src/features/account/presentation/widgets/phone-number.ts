import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode as PhoneRegion,
} from 'libphonenumber-js/min';

import { tr } from '../../../../core/langs/tr';
import { codes } from '../../../../packages/country_code/country-codes';
import type { FieldRule } from './account-form-rules';

/** The country of a phone field: its dial code goes before a number typed without one. */
export interface PhoneCountry {
  name: string;
  dialCode: string;
  code: string;
}

// The library also reads a number out of surrounding words; a phone field takes only the number.
const phoneCharacters = /^\+?[\d\s().-]+$/;

const unitedStates: PhoneCountry = { name: 'United States', dialCode: '+1', code: 'US' };

/** The picker's country of a two-letter code, or none when the table has no such row. */
export function phoneCountryOf(code: string | undefined): PhoneCountry | undefined {
  const upper = code?.toUpperCase();
  const row = upper ? codes.find((entry) => entry.code === upper) : undefined;
  return row ? { name: row.name, dialCode: row.dial_code, code: row.code } : undefined;
}

/** Where a phone field starts: the device's region when the table knows it, else the United States. */
export function startingPhoneCountry(region: string | undefined): PhoneCountry {
  return phoneCountryOf(region) ?? unitedStates;
}

/**
 * The number in E.164 ("+" and digits only), or none when it is not a valid number. A number
 * typed without its "+" is read in the field's country; blanks, dashes, dots and brackets are
 * accepted.
 */
export function e164Phone(text: string, country: PhoneCountry): string | undefined {
  const trimmed = text.trim();
  if (!phoneCharacters.test(trimmed)) return undefined;
  const region = isSupportedCountry(country.code) ? (country.code as PhoneRegion) : undefined;
  const parsed = parsePhoneNumberFromString(trimmed, region);
  return parsed?.isValid() ? parsed.number : undefined;
}

/** A saved number shown in a phone field: its own country in the picker, the national number in the field. */
export interface ShownPhone {
  country: PhoneCountry;
  local: string;
}

/**
 * Splits a saved international number into the country it belongs to and its national number. A
 * number that names no country of the table stays whole in the field, with `fallback` in the picker.
 */
export function shownPhone(stored: string | undefined, fallback: PhoneCountry): ShownPhone {
  if (!stored) return { country: fallback, local: '' };
  const parsed = parsePhoneNumberFromString(stored);
  const country = phoneCountryOf(parsed?.country);
  if (!parsed || !country) return { country: fallback, local: stored };
  return { country, local: parsed.nationalNumber };
}

/** A phone field that may stay empty; a number typed there must be a valid one of its country. */
export function optionalPhoneRule(country: PhoneCountry): FieldRule {
  return (value) => {
    const text = (value ?? '').trim();
    if (text === '') return undefined;
    return e164Phone(text, country) ? undefined : tr('phone_not_valid');
  };
}

/** A phone field that must hold a valid number of its country. */
export function requiredPhoneRule(country: PhoneCountry): FieldRule {
  return (value) => {
    if ((value ?? '') === '') return tr('required_field');
    return optionalPhoneRule(country)(value);
  };
}
