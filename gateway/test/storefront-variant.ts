/** The fields of a variant that the tests and benches ask the Storefront API for, to buy it at its price. */
export const variantFields = 'id availableForSale quantityAvailable price { amount }';

/** A variant as `variantFields` brings it back. */
export interface StorefrontVariant {
  id: string;
  availableForSale: boolean;
  quantityAvailable: number;
  price: { amount: string };
}
