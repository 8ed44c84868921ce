/*
 * Lets a signed-in customer list, add and cancel back-in-stock alerts, and register or withdraw a
 * device for pushes. Each handler resolves the customer first and passes that id to the notice
 * store, so a request body cannot name another customer. Adding an alert takes the most steps: ids
 * are converted, stock and titles are fetched from the store, and only then is the alert saved.
 * The Shopify webhook route later reads what is kept here to send the pushes.
 */
import {
  globalId,
  numericId,
  pushDevicePath,
  pushDeviceRequest,
  pushDeviceWithdrawPath,
  stockAlertCancelPath,
  stockAlertCancelRequest,
  stockAlertRequest,
  stockAlertsPath,
  type StockAlertJson,
} from '@brasquel/contract';
import type { Context, Hono } from 'hono';
import * as v from 'valibot';

import { accessToken, customerOf } from '../customer-auth.js';
import { GatewayError, customerMessages } from '../gateway-error.js';
import type { GatewayDeps } from '../gateway-deps.js';
import { parseJsonText } from '../json-text.js';
import type { StockAlert } from '../notice-store.js';
import { acceptJson, validJson } from '../read-json.js';
import type { VerifiedCustomer } from '../storefront.js';

/**
 * The 50 in the limit text is only wording: addAlert decides when the limit is reached, so the two
 * must change together.
 */
export const alertMessages = {
  exists: 'You have already asked to be told when this material is back',
  limit: 'You can be told about at most 50 materials at a time. Cancel one to ask for another',
  inStock: 'This material is in stock: you can add it to your cart now',
  unknown: 'This material is no longer sold',
};

/**
 * One variant lacking any of these four fields fails the whole list, and the add route then
 * answers 502.
 */
const adminVariants = v.object({
  variants: v.array(
    v.looseObject({
      id: v.number(),
      title: v.string(),
      inventory_item_id: v.number(),
      inventory_quantity: v.number(),
    }),
  ),
});

/**
 * Turns an id from the app into the number the store's JSON uses. An id that numericId cannot read
 * as the given kind is a 400.
 */
function number(kind: 'Product' | 'ProductVariant', value: string): number {
  const id = numericId(kind, value);
  if (id === null) throw new GatewayError(400, 'bad_request', customerMessages.wrong);
  return Number(id);
}

/**
 * The reverse of number(): plain ids become global ids again. The push token is left out of the
 * answer.
 */
export function alertJson(alert: StockAlert): StockAlertJson {
  return {
    productId: globalId('Product', String(alert.productId)),
    variantId: globalId('ProductVariant', String(alert.variantId)),
    productTitle: alert.productTitle,
    variantTitle: alert.variantTitle,
    createdAt: new Date(alert.createdAt).toISOString(),
  };
}

const signedIn = (c: Context, deps: GatewayDeps): Promise<VerifiedCustomer> =>
  customerOf(accessToken(c), deps.customers);

/**
 * Back-in-stock alerts and the devices that hear of a customer's orders. Whose they are comes from
 * the customer access token alone; the variant's stock and titles come from the store.
 */
export function stockAlertsRoute(app: Hono, deps: GatewayDeps): void {
  const notices = deps.store.notices;

  app.get(stockAlertsPath, async (c) => {
    const customer = await signedIn(c, deps);
    return c.json({ alerts: (await notices.alertsOf(customer.id)).map(alertJson) });
  });

  app.post(stockAlertsPath, acceptJson, validJson(stockAlertRequest), async (c) => {
    const customer = await signedIn(c, deps);
    const request = c.req.valid('json');
    // Both ids are converted before any outside call, so a malformed one costs no request to the
    // store.
    const productId = number('Product', request.productId);
    const variantId = number('ProductVariant', request.variantId);

    const answer = await deps.admin.getVariants(String(productId));
    if (answer.status === 404) throw new GatewayError(404, 'variant_unknown', alertMessages.unknown);
    const variants = answer.status === 200 ? v.safeParse(adminVariants, parseJsonText(answer.text)) : null;
    if (!variants?.success) {
      throw new GatewayError(502, 'store_unavailable', customerMessages.unreachable, 'api_error');
    }
    // The search covers only the named product's variants, so a variant of another product ends as
    // a 404.
    const variant = variants.output.variants.find((one) => one.id === variantId);
    const {
      products: [product],
    } = await deps.storefront.products([String(productId)]);
    // The product must also come back from the storefront, which supplies its title; being known
    // to the admin side is not enough.
    if (!variant || !product) throw new GatewayError(404, 'variant_unknown', alertMessages.unknown);
    // A quantity of 3 is refused here, while 0 or -2 goes on to become an alert.
    if (variant.inventory_quantity > 0)
      throw new GatewayError(409, 'variant_in_stock', alertMessages.inStock);

    // The restock webhook claims alerts by inventory item id, and its push text is built from the
    // titles saved here.
    const added = await notices.addAlert({
      customerId: customer.id,
      productId,
      variantId,
      inventoryItemId: variant.inventory_item_id,
      productTitle: product.title,
      variantTitle: variant.title,
      pushToken: request.pushToken,
    });
    if (added.kind === 'exists') throw new GatewayError(409, 'stock_alert_exists', alertMessages.exists);
    if (added.kind === 'limit') throw new GatewayError(422, 'stock_alert_limit', alertMessages.limit);
    deps.logger.info('stock_alert.added', { customer: customer.id, variant: variantId });
    return c.json({ alert: alertJson(added.alert) }, 201);
  });

  app.post(stockAlertCancelPath, acceptJson, validJson(stockAlertCancelRequest), async (c) => {
    const customer = await signedIn(c, deps);
    const request = c.req.valid('json');
    // The store's result is passed on with status 200, whatever it is.
    const cancelled = await notices.cancelAlert(customer.id, number('ProductVariant', request.variantId));
    return c.json({ cancelled });
  });

  app.post(pushDevicePath, acceptJson, validJson(pushDeviceRequest), async (c) => {
    const customer = await signedIn(c, deps);
    const { pushToken } = c.req.valid('json');
    // Shipping notices go to the devices registered here, whereas a stock alert is sent to the
    // token saved with it.
    await notices.registerDevice(customer.id, pushToken);
    return c.json({ registered: true });
  });

  app.post(pushDeviceWithdrawPath, acceptJson, validJson(pushDeviceRequest), async (c) => {
    const customer = await signedIn(c, deps);
    const { pushToken } = c.req.valid('json');
    // The shipping webhook makes this same call when a push finds the token gone.
    await notices.withdrawDevice(customer.id, pushToken);
    return c.json({ withdrawn: true });
  });
}
