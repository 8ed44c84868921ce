import type {
  AccessTokenRecord,
  ShopCheckout,
  ShopCustomer,
  ShopOrder,
  ShopProduct,
  ShopVariant,
} from './shop-records.js';

/** The shop's mutable world. Routes change it only through plain field access and these helpers. */
export class ShopState {
  products: ShopProduct[] = [];
  customers: ShopCustomer[] = [];
  orders: ShopOrder[] = [];
  checkouts: ShopCheckout[] = [];
  accessTokens = new Map<string, AccessTokenRecord>();
  /** Ids of products removed from the shop, kept so scenarios can tell tests which id is gone. */
  deletedProductIds: number[] = [];
  private nextIds = new Map<string, number>();
  /** Told of every change of a variant's stock (orders, restocks); kept across re-seeds. */
  readonly stockListeners = new Set<(variant: ShopVariant) => void>();

  /** A fresh numeric id of a kind, above anything seeded. */
  nextId(kind: string, start = 1000): number {
    const id = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  clear(): void {
    this.products = [];
    this.customers = [];
    this.orders = [];
    this.checkouts = [];
    this.accessTokens.clear();
    this.deletedProductIds = [];
    this.nextIds.clear();
  }

  product(id: number): ShopProduct | undefined {
    return this.products.find((p) => p.id === id);
  }

  variant(id: number): { product: ShopProduct; variant: ShopVariant } | undefined {
    for (const product of this.products) {
      const variant = product.variants.find((v) => v.id === id);
      if (variant) return { product, variant };
    }
    return undefined;
  }

  customer(id: number): ShopCustomer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  customerByEmail(email: string): ShopCustomer | undefined {
    const wanted = email.trim().toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === wanted);
  }

  /** The customer behind a storefront access token, or undefined when unknown or expired. */
  customerForToken(token: string, now = new Date()): ShopCustomer | undefined {
    const record = this.accessTokens.get(token);
    if (!record || record.expiresAt.getTime() <= now.getTime()) return undefined;
    return this.customer(record.customerId);
  }

  /** Sets a variant's stock, as an inventory adjustment would, and tells the listeners. */
  setStock(variant: ShopVariant, available: number, now = new Date()): void {
    variant.inventoryQuantity = available;
    variant.updatedAt = now.toISOString();
    for (const listener of this.stockListeners) listener(variant);
  }

  order(id: number): ShopOrder | undefined {
    return this.orders.find((o) => o.id === id);
  }

  ordersOf(customerId: number): ShopOrder[] {
    return this.orders.filter((o) => o.customerId === customerId);
  }
}
