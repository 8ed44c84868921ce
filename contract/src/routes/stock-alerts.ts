import * as v from 'valibot';

/** A Shopify number as the app sends it: its global id, or the bare digits. */
const shopifyNumber = v.pipe(v.string(), v.maxLength(80));

/** A device's push token (FCM's, or the sandbox push service's). */
export const pushToken = v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(4096), v.regex(/^[!-~]+$/));

/** `GET` lists the signed-in customer's alerts; `POST` asks for one. */
export const stockAlertsPath = '/customer/stock-alerts';
/** `POST` `{variantId}`: the alert of that variant is cancelled. */
export const stockAlertCancelPath = '/customer/stock-alerts/cancel';
/** `POST` `{pushToken}`: the device is told of the signed-in customer's news (an order shipped). */
export const pushDevicePath = '/customer/push-device';
/** `POST` `{pushToken}`: the device is told nothing more for this customer (signing out). */
export const pushDeviceWithdrawPath = '/customer/push-device/withdraw';
/** The shop's signed webhooks: `inventory_levels/update` and `fulfillments/create`. */
export const shopifyWebhookPath = '/shopify/webhooks';

export const stockAlertRequest = v.object({
  productId: shopifyNumber,
  variantId: shopifyNumber,
  pushToken,
});
export type StockAlertRequest = v.InferOutput<typeof stockAlertRequest>;

export const stockAlertCancelRequest = v.object({ variantId: shopifyNumber });

export const pushDeviceRequest = v.object({ pushToken });

/** One alert as the app sees it: global ids, the titles it was asked for under, when (ISO 8601). */
export const stockAlertJson = v.object({
  productId: v.string(),
  variantId: v.string(),
  productTitle: v.string(),
  variantTitle: v.string(),
  createdAt: v.string(),
});
export type StockAlertJson = v.InferOutput<typeof stockAlertJson>;

/** 200 to `GET`: every open alert of the customer, oldest first. 201 to `POST`: the new one. */
export const stockAlertsAnswer = v.object({ alerts: v.array(stockAlertJson) });
export const stockAlertAnswer = v.object({ alert: stockAlertJson });
export const stockAlertCancelAnswer = v.object({ cancelled: v.boolean() });

export const pushDeviceAnswer = v.object({ registered: v.literal(true) });
export const pushDeviceWithdrawAnswer = v.object({ withdrawn: v.literal(true) });

/** The push message's `type` and `link` for each kind of notice the gateway sends. */
export const noticeTypes = { backInStock: 'back_in_stock', orderShipped: 'order_shipped' } as const;

/** The shop's webhooks' bodies, only the fields the gateway reads. */
export const inventoryLevelUpdate = v.object({
  inventory_item_id: v.pipe(v.number(), v.safeInteger()),
  available: v.nullish(v.pipe(v.number(), v.safeInteger())),
});
export const fulfillmentCreate = v.object({
  id: v.pipe(v.number(), v.safeInteger()),
  order_id: v.pipe(v.number(), v.safeInteger()),
  tracking_number: v.nullish(v.string()),
  tracking_numbers: v.nullish(v.array(v.string())),
});
