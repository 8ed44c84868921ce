/** The address form's fields, as the customer typed them. */
export type AddressFields = Record<
  'address1' | 'address2' | 'company' | 'city' | 'firstName' | 'lastName' | 'phone' | 'province' | 'zip',
  string
>;
