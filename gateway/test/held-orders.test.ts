/*
 * Has the store refuse the gateway's order posts with 401 and 403 and follows what becomes of a
 * payment already taken. The held() helper brings a payment into that state and checks the pause
 * between posts, the log and the readiness answer; the two tests then go on from there, one to a
 * working token and one past the time limit. Time moves by advancing the world's clock, so the
 * steps add up and must stay in order. The group runs once for each store kind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  catalog,
  payThroughGateway,
  sandboxSecrets,
  signIn,
  startWorld,
  storeKinds,
  type World,
} from './gateway-harness.js';
import { stopPrivatePostgres } from './private-postgres.js';

const orders = '/admin/api/2024-01/orders.json';
const hour = 3_600_000;

/**
 * Adds up the refunds the sandbox lists for the payment, in cents; with none listed the sum stays
 * at 0.
 */
async function refunded(world: World, id: string): Promise<number> {
  const response = await fetch(`${world.sandboxUrl}/v1/refunds?payment_intent=${id}`, {
    headers: { Authorization: `Bearer ${sandboxSecrets.stripeSecretKey}` },
  });
  const list = (await response.json()) as { data: { amount: number }[] };
  return list.data.reduce((sum, refund) => sum + refund.amount, 0);
}

// The private PostgreSQL server is stopped once, after every group that used it.
after(() => stopPrivatePostgres());

for (const store of storeKinds) {
  describe(`the store refusing the Admin token on the order post (${store} store)`, () => {
    let world: World;
    let token: string;
    before(async () => {
      world = await startWorld({ store });
      token = await signIn(world.sandboxUrl, sandboxSecrets.demoEmail, sandboxSecrets.demoPassword);
    });
    after(() => world.stop());

    // Counts order posts for the whole world, not for one payment, so the checks compare it with
    // an earlier count.
    const posts = (): number =>
      world.sent.filter((r) => r.method === 'POST' && r.url.pathname === orders).length;
    const marked = (id: string): number =>
      world.sandbox.state.shop.orders.filter((order) => order.tags.includes(id)).length;
    const ask = (id: string) => call(world, 'POST', '/orders', { token, body: { paymentIntentId: id } });
    const newPayment = async () => {
      const [item] = await catalog(world);
      assert.ok(item);
      return call(world, 'POST', '/payment-intents', {
        token,
        body: {
          lines: [
            {
              productId: item.productId,
              variantId: item.variantId,
              quantity: 1,
              priceCents: item.priceCents,
            },
          ],
          amount: item.priceCents,
        },
      });
    };

    /** A paid order whose post the store refuses (401, then 403), held and asked about twice. */
    async function held(): Promise<{ id: string; amount: number }> {
      const { paymentIntentId: id, amount } = await payThroughGateway(world, { token });
      world.sandbox.state.faults.clear();
      world.sandbox.state.faults.add({
        route: orders,
        status: 401,
        count: 1,
        body: { errors: '[API] Invalid API key or access token (unrecognized login or wrong password)' },
      });
      world.sandbox.state.faults.add({ route: orders, status: 403, count: 100 });
      const logsFrom = world.logs.length;
      const first = await ask(id);
      assert.equal(first.status, 503, JSON.stringify(first.body));
      assert.equal((first.body.error as { code: string }).code, 'order_not_created');
      const postsAfterFirst = posts();
      // Asked again at once: held, not posted again before its pause is over.
      assert.equal((await ask(id)).status, 503);
      assert.equal(posts(), postsAfterFirst);
      // 31 s takes the clock past the pause, so this ask leads to one more post, which meets the
      // 403.
      world.advance(31_000);
      assert.equal((await ask(id)).status, 503);
      assert.equal(posts(), postsAfterFirst + 1);

      assert.equal(marked(id), 0);
      assert.equal(await refunded(world, id), 0);
      const errors = world.logs.slice(logsFrom).filter((line) => line.event === 'admin.credential_refused');
      // Two posts were refused, with 401 and then with 403, yet one error line is expected for
      // both.
      assert.equal(errors.length, 1);
      assert.equal(errors[0]?.level, 'error');
      assert.equal(errors[0]?.setting, 'SHOP_ADMIN_TOKEN');

      const ready = await call(world, 'GET', '/health/ready');
      assert.equal(ready.status, 503);
      assert.ok((ready.body.reasons as string[]).includes('shopify-admin-orders_credentials_refused'));
      // While the token is refused, new payments are turned away too, so no further customer is
      // charged for an order the store would not take.
      const refusedPayment = await newPayment();
      assert.equal(refusedPayment.status, 503);
      assert.deepEqual(refusedPayment.body.error, {
        type: 'api_error',
        code: 'shop_not_taking_orders',
        message: 'The shop cannot take orders right now',
      });
      return { id, amount };
    }

    it('holds the paid order and makes it once the token works again, taking payments again', async () => {
      const { id } = await held();
      world.sandbox.state.faults.clear();
      // Ten minutes more makes 10 min 31 s since the first ask: over the pause and well inside the
      // hour, so the order is made and not refunded.
      world.advance(10 * 60_000);
      const made = await ask(id);
      assert.equal(made.status, 200, JSON.stringify(made.body));
      assert.equal(made.body.status, 'created');
      assert.equal(marked(id), 1);
      assert.equal(await refunded(world, id), 0);
      assert.equal((await call(world, 'GET', '/health/ready')).status, 200);
      // The next test starts with a payment through the same world, so it depends on payments
      // being taken again here.
      assert.equal((await newPayment()).status, 200);
    });

    it('refunds the held order, and tells the customer, only once the time limit has passed', async () => {
      const { id, amount } = await held();
      // 58 minutes on top of the 31 s in held() gives 58 min 31 s, still under the hour. The two
      // minutes added below make it 60 min 31 s, and the same question then leads to the refund.
      world.advance(hour - 2 * 60_000);
      assert.equal((await ask(id)).status, 503);
      assert.equal(await refunded(world, id), 0);
      world.advance(2 * 60_000);
      const last = await ask(id);
      assert.equal(last.status, 502, JSON.stringify(last.body));
      assert.equal((last.body.error as { code: string }).code, 'order_refused_refunded');
      assert.equal(marked(id), 0);
      assert.equal(await refunded(world, id), amount);
      world.sandbox.state.faults.clear();
    });
  });
}
