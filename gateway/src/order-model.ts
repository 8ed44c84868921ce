import { dollarsOf, lineCents, type DeliveryAddress } from '@brasquel/contract';

export type { DeliveryAddress };

/** The order body posted to the Admin API; keys are written in this order, as the store receives them. */
export interface OrderModel {
  order: CreateOrder;
}

export interface CreateOrder {
  line_items: LineItemOrder[];
  transactions: Transaction[];
  total_tax: number;
  currency: 'USD';
  customer: CustomerOrder;
  billing_address: IngAddress;
  shipping_address: IngAddress;
  /** The money is taken before the order is made, so the order is recorded as paid. */
  financial_status: 'paid';
  /** The store takes the stock of every line, and refuses the order when its policy denies it. */
  inventory_behaviour: 'decrement_obeying_policy';
  /**
   * The payment intent id, kept by the store as the order's tag: the marker by which an order whose
   * creation got no clear answer is found again, so it is never posted twice.
   */
  tags: string;
}

export interface LineItemOrder {
  /** The store's numbers of the variant and its product: what links the line to the stock. */
  variant_id: number;
  product_id: number;
  title: string;
  price: number;
  grams: string;
  quantity: number;
  tax_lines: TaxLine[];
}

export interface TaxLine {
  price: number;
  rate: number;
  title: string;
}

export interface Transaction {
  kind: 'sale';
  status: 'success';
  amount: number;
  /** The card processor that took the money. */
  gateway: 'stripe';
  /** The payment intent that charged the card. */
  authorization: string;
}

export interface CustomerOrder {
  id?: number;
  first_name?: string;
  last_name?: string;
  email?: string;
}

export interface IngAddress {
  first_name?: string;
  last_name?: string;
  address1?: string;
  phone?: string;
  city?: string;
  province?: string;
  country?: string;
  zip?: string;
}

/** A cart line whose title and unit price come from the store, not from the phone. */
export interface PricedLine {
  productId: string;
  variantId: string;
  title: string;
  quantity: number;
  unitCents: number;
}

export interface OrderBuyer {
  /** The customer's number from the verified access token; none for a guest. */
  customerId: string | null;
  email: string | null;
}

/** Drops the keys whose value is null or absent, as the store expects for customer and address. */
function present<T extends object>(record: { [K in keyof T]: T[K] | null | undefined }): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as T;
}

function ingAddress(address: DeliveryAddress | null): IngAddress {
  return present<IngAddress>({
    first_name: address?.firstName,
    last_name: address?.lastName,
    address1: address?.address1,
    phone: address?.phone,
    city: address?.city,
    province: address?.province,
    country: address?.country,
    zip: address?.zip,
  });
}

export function buildOrderModel(
  lines: PricedLine[],
  buyer: OrderBuyer,
  address: DeliveryAddress | null,
  paymentIntentId: string,
): OrderModel {
  return {
    order: {
      line_items: lines.map((line) => ({
        variant_id: Number(line.variantId),
        product_id: Number(line.productId),
        title: line.title,
        price: dollarsOf(line.unitCents),
        grams: String(Math.ceil(dollarsOf(line.unitCents))),
        quantity: line.quantity,
        tax_lines: [{ price: 0.0, rate: 0.025, title: 'tax' }],
      })),
      // One sale per line for what the line cost (unit price times quantity, in whole cents), so the
      // transactions add up to the charge; the store reads dollars.
      transactions: lines.map((line) => ({
        kind: 'sale',
        status: 'success',
        amount: dollarsOf(lineCents(line.unitCents, line.quantity)),
        gateway: 'stripe',
        authorization: paymentIntentId,
      })),
      total_tax: 0.0,
      currency: 'USD',
      customer: present<CustomerOrder>({
        id: buyer.customerId === null ? null : Number(buyer.customerId),
        first_name: address?.firstName,
        last_name: address?.lastName,
        email: buyer.email,
      }),
      billing_address: ingAddress(address),
      shipping_address: ingAddress(address),
      financial_status: 'paid',
      inventory_behaviour: 'decrement_obeying_policy',
      tags: paymentIntentId,
    },
  };
}
