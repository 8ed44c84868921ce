import type { MailingAddressAnswer } from './operations/answer-schemas';

/**
 * A customer's saved address. Every field is text (coordinates included), as the address book also
 * builds these from the Admin API's answers.
 */
export interface StoreAddress {
  /** The storefront's global id, which embeds the customer access token. */
  id?: string;
  address1?: string;
  address2?: string;
  city?: string;
  company?: string;
  country?: string;
  countryCode?: string;
  firstName?: string;
  lastName?: string;
  formattedArea?: string;
  latitude?: string;
  longitude?: string;
  name?: string;
  phone?: string;
  province?: string;
  provinceCode?: string;
  zip?: string;
}

export function storeAddressFrom(answer: MailingAddressAnswer): StoreAddress {
  const text = (value: string | number | null | undefined) =>
    value === null || value === undefined ? undefined : String(value);
  return {
    id: answer.id,
    address1: text(answer.address1),
    address2: text(answer.address2),
    city: text(answer.city),
    company: text(answer.company),
    country: text(answer.country),
    countryCode: text(answer.countryCode),
    firstName: text(answer.firstName),
    lastName: text(answer.lastName),
    formattedArea: text(answer.formattedArea),
    latitude: text(answer.latitude),
    longitude: text(answer.longitude),
    name: text(answer.name),
    phone: text(answer.phone),
    province: text(answer.province),
    provinceCode: text(answer.provinceCode),
    zip: text(answer.zip),
  };
}
