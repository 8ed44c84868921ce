import * as v from 'valibot';

import { finiteNumber } from '../../validation/json-numbers';
import type { Image, MailingAddress, MoneyV2 } from '../storefront-api-types';
import type { StoreUserError } from '../storefront-store-error';

/** What a value is, for a log line that must not quote it: null, array, or its `typeof`. */
export function valueKind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** Any object but an array, as JSON has it. */
export const plainObject = v.custom<Record<string, unknown>>(
  (value) => valueKind(value) === 'object',
  (issue) => `Invalid type: Expected Object but received ${valueKind(issue.input)}`,
);

/**
 * An object of the answer, its unknown keys dropped. valibot's own object schema would take an
 * array whose keys may all be absent; the store never sends one where an object belongs.
 */
export function answerObject<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(plainObject, v.object(entries));
}

/**
 * An enum of the Storefront API read as text: the store adds values over time, and an unknown one
 * must not make a whole answer unreadable.
 */
export function storeEnum<T extends string>() {
  return v.custom<T>((value) => typeof value === 'string');
}

export function edgesOf<T>(node: v.GenericSchema<unknown, T>) {
  return answerObject({ edges: v.array(answerObject({ node })) });
}

export type Edges<T> = { edges: { node: T }[] };

export type MoneyAnswer = Pick<MoneyV2, 'amount' | 'currencyCode'>;

export const moneySchema: v.GenericSchema<unknown, MoneyAnswer> = answerObject({
  amount: v.string(),
  currencyCode: storeEnum<MoneyV2['currencyCode']>(),
});

export const moneyFields = 'amount currencyCode';

export type ImageAnswer = Pick<Image, 'id' | 'url' | 'altText' | 'width' | 'height'>;

export const imageSchema: v.GenericSchema<unknown, ImageAnswer> = answerObject({
  id: v.nullish(v.string()),
  url: v.string(),
  altText: v.nullish(v.string()),
  width: v.nullish(finiteNumber),
  height: v.nullish(finiteNumber),
});

export const imageFields = 'id url altText width height';

export type MailingAddressAnswer = Pick<
  MailingAddress,
  | 'id'
  | 'address1'
  | 'address2'
  | 'city'
  | 'company'
  | 'country'
  | 'countryCode'
  | 'firstName'
  | 'lastName'
  | 'formattedArea'
  | 'latitude'
  | 'longitude'
  | 'name'
  | 'phone'
  | 'province'
  | 'provinceCode'
  | 'zip'
>;

export const mailingAddressSchema: v.GenericSchema<unknown, MailingAddressAnswer> = answerObject({
  id: v.string(),
  address1: v.nullish(v.string()),
  address2: v.nullish(v.string()),
  city: v.nullish(v.string()),
  company: v.nullish(v.string()),
  country: v.nullish(v.string()),
  countryCode: v.nullish(v.string()),
  firstName: v.nullish(v.string()),
  lastName: v.nullish(v.string()),
  formattedArea: v.nullish(v.string()),
  latitude: v.nullish(finiteNumber),
  longitude: v.nullish(finiteNumber),
  name: v.nullish(v.string()),
  phone: v.nullish(v.string()),
  province: v.nullish(v.string()),
  provinceCode: v.nullish(v.string()),
  zip: v.nullish(v.string()),
});

export const mailingAddressFields =
  'id address1 address2 city company country countryCode firstName lastName formattedArea ' +
  'latitude longitude name phone province provinceCode zip';

/** `customerUserErrors`, `checkoutUserErrors` and `userErrors` share this shape. */
export const userErrorsSchema: v.GenericSchema<unknown, StoreUserError[]> = v.array(
  v.pipe(
    answerObject({
      message: v.string(),
      field: v.nullish(v.array(v.string())),
      code: v.nullish(v.string()),
    }),
    v.transform(({ message, field, code }) => ({
      message,
      ...(field ? { field } : {}),
      ...(code ? { code } : {}),
    })),
  ),
);

export const userErrorFields = 'field message code';
