import { z } from 'zod';

import type { Image, MailingAddress, MoneyV2 } from '../storefront-api-types';
import type { StoreUserError } from '../storefront-store-error';

/**
 * An enum of the Storefront API read as text: the store adds values over time, and an unknown one
 * must not make a whole answer unreadable.
 */
export function storeEnum<T extends string>() {
  return z.custom<T>((value) => typeof value === 'string');
}

export function edgesOf<T>(node: z.ZodType<T>) {
  return z.object({ edges: z.array(z.object({ node })) });
}

export type Edges<T> = { edges: { node: T }[] };

export type MoneyAnswer = Pick<MoneyV2, 'amount' | 'currencyCode'>;

export const moneySchema: z.ZodType<MoneyAnswer> = z.object({
  amount: z.string(),
  currencyCode: storeEnum<MoneyV2['currencyCode']>(),
});

export const moneyFields = 'amount currencyCode';

export type ImageAnswer = Pick<Image, 'id' | 'url' | 'altText' | 'width' | 'height'>;

export const imageSchema: z.ZodType<ImageAnswer> = z.object({
  id: z.string().nullish(),
  url: z.string(),
  altText: z.string().nullish(),
  width: z.number().nullish(),
  height: z.number().nullish(),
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

export const mailingAddressSchema: z.ZodType<MailingAddressAnswer> = z.object({
  id: z.string(),
  address1: z.string().nullish(),
  address2: z.string().nullish(),
  city: z.string().nullish(),
  company: z.string().nullish(),
  country: z.string().nullish(),
  countryCode: z.string().nullish(),
  firstName: z.string().nullish(),
  lastName: z.string().nullish(),
  formattedArea: z.string().nullish(),
  latitude: z.number().nullish(),
  longitude: z.number().nullish(),
  name: z.string().nullish(),
  phone: z.string().nullish(),
  province: z.string().nullish(),
  provinceCode: z.string().nullish(),
  zip: z.string().nullish(),
});

export const mailingAddressFields =
  'id address1 address2 city company country countryCode firstName lastName formattedArea ' +
  'latitude longitude name phone province provinceCode zip';

/** `customerUserErrors`, `checkoutUserErrors` and `userErrors` share this shape. */
export const userErrorsSchema: z.ZodType<StoreUserError[]> = z.array(
  z
    .object({
      message: z.string(),
      field: z.array(z.string()).nullish(),
      code: z.string().nullish(),
    })
    .transform(({ message, field, code }) => ({
      message,
      ...(field ? { field } : {}),
      ...(code ? { code } : {}),
    })),
);

export const userErrorFields = 'field message code';
