/** At most this many open back-in-stock alerts per customer. */
export const maxOpenAlerts = 50;
/** At most this many devices per customer; registering one more forgets the oldest. */
export const maxDevices = 10;

/** A customer's wish to hear when a sold-out variant is back. */
export interface StockAlert {
  id: string;
  customerId: string;
  productId: number;
  variantId: number;
  /** The stock webhooks name the inventory item, not the variant. */
  inventoryItemId: number;
  productTitle: string;
  variantTitle: string;
  /** The device that asked, told when the variant is back. */
  pushToken: string;
  createdAt: number;
}

/** A `stock_alerts` row as the databases give it (PostgreSQL gives its BIGINT columns as text). */
export interface AlertRow {
  id: string;
  customer_id: string;
  product_id: number | string;
  variant_id: number | string;
  inventory_item_id: number | string;
  product_title: string;
  variant_title: string;
  push_token: string;
  created_at: number | string;
}

export function alertFromRow(raw: AlertRow): StockAlert {
  return {
    id: raw.id,
    customerId: raw.customer_id,
    productId: Number(raw.product_id),
    variantId: Number(raw.variant_id),
    inventoryItemId: Number(raw.inventory_item_id),
    productTitle: raw.product_title,
    variantTitle: raw.variant_title,
    pushToken: raw.push_token,
    createdAt: Number(raw.created_at),
  };
}

export type NewStockAlert = Omit<StockAlert, 'id' | 'createdAt'>;

export type AddAlertResult = { kind: 'added'; alert: StockAlert } | { kind: 'exists' } | { kind: 'limit' };

/** Alerts one gateway took to send; no other gateway gets them unless the claim goes stale. */
export interface AlertClaim {
  token: string;
  alerts: StockAlert[];
}

/**
 * What the gateway keeps to tell customers things: their back-in-stock alerts, their devices' push
 * tokens, and the shop webhooks already handled. Kept beside the orders, in the same database.
 */
export interface NoticeStore {
  addAlert(alert: NewStockAlert): Promise<AddAlertResult>;
  alertsOf(customerId: string): Promise<StockAlert[]>;
  /** False when the customer had no alert for the variant. */
  cancelAlert(customerId: string, variantId: number): Promise<boolean>;
  /**
   * Takes the open alerts of an inventory item for one caller, atomically, and those another caller
   * took before `staleBefore` (ms since the epoch) and never finished: it stopped mid-way.
   */
  claimAlerts(inventoryItemId: number, staleBefore: number): Promise<AlertClaim>;
  /** The push is sent: the alerts are closed (removed). */
  closeAlerts(claim: AlertClaim, ids: string[]): Promise<void>;
  /** The push could not be sent for now: the alerts are open again. */
  releaseAlerts(claim: AlertClaim, ids: string[]): Promise<void>;
  /** Everything kept about a customer, when the account is deleted. */
  forgetCustomer(customerId: string): Promise<void>;
  /** The device's token now belongs to this customer (a token moves when another customer signs in on it). */
  registerDevice(customerId: string, pushToken: string): Promise<void>;
  withdrawDevice(customerId: string, pushToken: string): Promise<void>;
  devicesOf(customerId: string): Promise<string[]>;
  /** Records a webhook's key; false when it was recorded before (a redelivery, or another gateway's). */
  firstReceipt(key: string): Promise<boolean>;
  /** Forgets a key whose handling failed, so the store's redelivery is handled again. */
  forgetReceipt(key: string): Promise<void>;
}
