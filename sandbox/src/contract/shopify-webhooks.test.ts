/*
 * Checks the webhooks that the sandbox sends when stock changes or an order ships, from
 * subscription to signed delivery. A test subscribes the loopback receiver to a topic over the
 * Admin API, causes the change through a control route or a posted order, then takes the delivery
 * and verifies its signature before reading it. Sandbox and receiver are shared by all the tests.
 * Only the sandbox is reset between them, so each test has to take the deliveries it causes.
 */
import assert from 'node:assert/strict';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startSandbox, type RunningSandbox } from '../index.js';
import { defaultSettings } from '../sandbox-settings.js';
import { hookReceiver, type HookDelivery, type HookReceiver } from './hook-receiver.test-helper.js';
import { adminGraphQL, adminRest } from './shopify-clients.test-helper.js';

/** What a receiver must do with a delivery: check the signature over the raw body, in constant time. */
function verified(
  delivery: HookDelivery,
  secret = defaultSettings.shopifyWebhookSecret,
): Record<string, unknown> {
  const expected = createHmac('sha256', secret).update(delivery.body, 'utf8').digest();
  // A missing header becomes the text "undefined", which decodes to 6 bytes and not the 32 of a
  // SHA-256 digest, so it fails the length check.
  const given = Buffer.from(String(delivery.headers['x-shopify-hmac-sha256']), 'base64');
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  assert.ok(given.length === expected.length && timingSafeEqual(given, expected), 'signature');
  return JSON.parse(delivery.body) as Record<string, unknown>;
}

/**
 * The raw response is returned, so callers can check refusals by their status.
 */
const control = (sandbox: RunningSandbox, path: string, body: unknown) =>
  fetch(`${sandbox.url}/_sandbox/${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('Shopify webhooks for stock and shipping', () => {
  let sandbox: RunningSandbox;
  let receiver: HookReceiver;
  before(async () => {
    sandbox = await startSandbox({ logger: { info() {}, warn() {}, error() {} } });
    receiver = await hookReceiver();
  });
  // This does not empty the receiver's queue: a delivery left there would be the first one the
  // next test takes.
  beforeEach(() => sandbox.state.reset());
  after(async () => {
    // The sandbox stops first, so the receiver is still listening for whatever it sends until
    // then.
    await sandbox.stop();
    await receiver.close();
  });

  // The default address is read at each call, after the before hook has set the receiver; a
  // refusal is returned like a success, so its errors can be checked.
  const subscribe = async (topic: string, address = receiver.url) => {
    const response = await adminRest(sandbox, '2024-01').post('webhooks', {
      data: { webhook: { topic, address, format: 'json' } },
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  test('keeps subscriptions by topic and address, as the Admin API does', async () => {
    const made = await subscribe('inventory_levels/update');
    assert.equal(made.status, 201);
    const webhook = made.body.webhook as { id: number; topic: string; address: string; api_version: string };
    assert.deepEqual(
      [webhook.topic, webhook.address, webhook.api_version],
      ['inventory_levels/update', receiver.url, '2024-01'],
    );
    // In turn: the same topic and address a second time, a topic the sandbox does not take, and an
    // address that is no URL. The third value is the field that the 422 must name.
    const refused: [string, string, string][] = [
      ['inventory_levels/update', receiver.url, 'address'],
      ['orders/create', receiver.url, 'topic'],
      ['fulfillments/create', 'not an address', 'address'],
    ];
    for (const [topic, address, field] of refused) {
      const answer = await subscribe(topic, address);
      assert.equal(answer.status, 422, `${topic} ${address}`);
      assert.ok(Array.isArray((answer.body.errors as Record<string, unknown>)[field]), `${topic} ${address}`);
    }
    const rest = adminRest(sandbox, '2024-01');
    const listed = (await (await rest.get('webhooks')).json()) as { webhooks: { id: number }[] };
    // Exactly one id is listed, so none of the refused requests left a subscription behind.
    assert.deepEqual(
      listed.webhooks.map((w) => w.id),
      [webhook.id],
    );
    assert.equal((await rest.delete(`webhooks/${webhook.id}`)).status, 200);
    assert.equal((await rest.get(`webhooks/${webhook.id}`)).status, 404);
  });

  test('a restock and an order that takes stock send inventory_levels/update, signed, for the inventory item', async () => {
    await subscribe('inventory_levels/update');
    const variant = sandbox.state.shop.products
      .flatMap((p) => p.variants)
      .find((v) => v.inventoryQuantity > 1);
    assert.ok(variant);
    // `available` sets the count outright, so the 7 expected below does not depend on the
    // variant's seeded stock.
    const restocked = await control(sandbox, `variants/${variant.id}/restock`, { available: 7 });
    assert.equal(restocked.status, 200);
    // next() waits until a delivery arrives, so the test needs no delay even if the control route
    // answers first.
    const delivery = await receiver.next();
    const level = verified(delivery);
    assert.deepEqual(
      [level.inventory_item_id, level.available, typeof level.location_id, typeof level.updated_at],
      [variant.inventoryItemId, 7, 'number', 'string'],
    );
    assert.equal(delivery.headers['x-shopify-topic'], 'inventory_levels/update');
    assert.equal(delivery.headers['x-shopify-shop-domain'], defaultSettings.shopDomain);
    assert.equal(delivery.headers['x-shopify-api-version'], '2024-01');
    assert.match(String(delivery.headers['x-shopify-webhook-id']), /^[0-9a-f-]{36}$/);
    assert.match(String(delivery.headers['x-shopify-event-id']), /^[0-9a-f-]{36}$/);
    // A wrong secret must fail on this same delivery, which shows that the check above really
    // depends on the secret.
    assert.throws(() => verified(delivery, 'another-secret'));

    // `add` raises the current count: 7 + 3 = 10. The order for 4 that follows leaves 6. Each
    // delivery is taken before the next change, which keeps the two apart.
    await control(sandbox, `variants/${variant.id}/restock`, { add: 3 });
    assert.equal(verified(await receiver.next()).available, 10);
    // This order asks for stock to be taken through inventory_behaviour.
    await adminRest(sandbox, '2024-01').post('orders', {
      data: {
        order: {
          line_items: [{ variant_id: variant.id, quantity: 4 }],
          inventory_behaviour: 'decrement_obeying_policy',
        },
      },
    });
    assert.equal(verified(await receiver.next()).available, 6);

    // The variant names its inventory item, so a receiver can find which variant the stock is of.
    const rest = await adminRest(sandbox, '2024-01').get(`products/${variant.productId}/variants`);
    const { variants } = (await rest.json()) as { variants: { id: number; inventory_item_id: number }[] };
    assert.equal(variants.find((v) => v.id === variant.id)?.inventory_item_id, variant.inventoryItemId);
    const graphql = await adminGraphQL(sandbox, '2024-01').request<{
      productVariant: { inventoryItem: { legacyResourceId: string }; inventoryQuantity: number };
    }>(
      'query($id: ID!) { productVariant(id: $id) { inventoryQuantity inventoryItem { legacyResourceId } } }',
      {
        variables: { id: `gid://shopify/ProductVariant/${variant.id}` },
      },
    );
    // GraphQL gives the inventory item's id as a string where REST gives a number, hence the
    // String().
    assert.deepEqual(graphql.data?.productVariant, {
      inventoryQuantity: 6,
      inventoryItem: { legacyResourceId: String(variant.inventoryItemId) },
    });
  });

  test('fulfilling an order sends fulfillments/create with its tracking, and the order shows it', async () => {
    await subscribe('fulfillments/create');
    const variant = sandbox.state.shop.products[1]?.variants[0];
    const posted = await adminRest(sandbox, '2024-01').post('orders', {
      data: {
        order: {
          email: 'ship@brasquel.test',
          line_items: [{ variant_id: variant?.id, quantity: 1 }],
          shipping_address: { first_name: 'Ana', address1: '1 Main St', city: 'Austin', zip: '78701' },
        },
      },
    });
    const { order } = (await posted.json()) as { order: { id: number; name: string } };
    // The order's id from the Admin API is the one the control route takes, so the test needs no
    // look into the state.
    const shipped = await control(sandbox, `orders/${order.id}/fulfil`, {
      tracking_number: '1Z999AA10123456784',
      tracking_company: 'UPS',
    });
    assert.equal(shipped.status, 200);
    const fulfillment = verified(await receiver.next());
    assert.equal(fulfillment.order_id, order.id);
    // The fulfilment is named after its order, with .1 for the first one.
    assert.equal(fulfillment.name, `${order.name}.1`);
    assert.equal(fulfillment.status, 'success');
    assert.equal(fulfillment.tracking_company, 'UPS');
    assert.equal(fulfillment.tracking_number, '1Z999AA10123456784');
    assert.deepEqual(fulfillment.tracking_numbers, ['1Z999AA10123456784']);
    assert.equal(typeof fulfillment.tracking_url, 'string');
    assert.deepEqual(
      (fulfillment.line_items as { variant_id: number }[]).map((l) => l.variant_id),
      [variant?.id],
    );
    // The destination comes from the shipping address posted with the order.
    assert.equal((fulfillment.destination as { city: string }).city, 'Austin');

    const read = await adminRest(sandbox, '2024-01').get(`orders/${order.id}`);
    const stored = (await read.json()) as { order: { fulfillment_status: string; fulfillments: unknown[] } };
    assert.equal(stored.order.fulfillment_status, 'fulfilled');
    assert.equal(stored.order.fulfillments.length, 1);
    // Twice is refused, and an unknown order is not found.
    assert.equal((await control(sandbox, `orders/${order.id}/fulfil`, {})).status, 400);
    assert.equal((await control(sandbox, 'orders/1/fulfil', {})).status, 404);
    // The one delivery was taken above, so a count of 0 means that neither refused call has put
    // another in the queue.
    assert.equal(receiver.waiting(), 0);
  });

  test('the restock helper refuses what is no stock, and an unknown variant', async () => {
    const variant = sandbox.state.shop.products[0]?.variants[0];
    // Exactly one of `available` and `add` must be given, as a whole number: neither, both, a
    // fraction and a word are each refused with 400. The last row has a valid body, so its 404 can
    // only come from the unknown id.
    for (const [id, body, status] of [
      [variant?.id, {}, 400],
      [variant?.id, { available: 2, add: 1 }, 400],
      [variant?.id, { available: 1.5 }, 400],
      [variant?.id, { add: 'many' }, 400],
      [1, { available: 3 }, 404],
    ] as const) {
      // Four rows share the same status, so the body is the message that tells which one failed.
      assert.equal(
        (await control(sandbox, `variants/${id}/restock`, body)).status,
        status,
        JSON.stringify(body),
      );
    }
  });
});
