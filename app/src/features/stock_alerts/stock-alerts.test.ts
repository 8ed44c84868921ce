/*
 * Exercises StockAlerts against the test world's gateway over HTTP: asking, cancelling and
 * refreshing, then registering and withdrawing the device through a sign-in and sign-out. Before
 * each test the setup picks one sold-out and one in-stock variant from the demo products, and the
 * tests use them as shared variables. The last test puts a silent local server in the gateway's
 * place to check the time limit on withdrawing.
 */
import { waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '../../core/controllers/api_client/api-client';
import { HttpClient } from '../../core/controllers/api_client/http-client';
import { AuthLogic } from '../../core/controllers/auth/auth-logic';
import { ServiceRegistry } from '../../core/injection/service-registry';
import type { LogWriter } from '../../core/logging/log-writer';
import { checkoutWorldPerTest } from '../../test-support/checkout-world-per-test';
import { recordingLogWriter } from '../../test-support/log-recorder';
import { nodeFetch } from '../../test-support/node-fetch';
import { StockAlerts, withdrawWaitMs } from './stock-alerts';
import { laterCustomerDevice } from './stock-alerts-injection';
import { stockAlertsToken } from './stock-alerts-token';

interface Material {
  productId: string;
  variantId: string;
}

describe('back-in-stock alerts through the gateway', () => {
  let soldOut: Material;
  let inStock: Material;
  // The callback may use `env` although it is part of its own initializer, because it runs later,
  // once the constant is assigned.
  const env = checkoutWorldPerTest(async (world) => {
    const found: Partial<Record<'soldOut' | 'inStock', Material>> = {};
    for (const product of await world.products()) {
      const number = (product.id ?? '').split('/').pop() ?? '';
      const answer = await nodeFetch(`${env.gateway.url}/products/${number}/variants`);
      const { variants } = (await answer.json()) as {
        variants: { id: number; inventory_quantity: number }[];
      };
      for (const variant of variants) {
        const kind = variant.inventory_quantity > 0 ? 'inStock' : 'soldOut';
        // Keeps the first variant of each kind. A quantity of zero or below counts as sold out.
        found[kind] ??= {
          productId: product.id ?? '',
          variantId: `gid://shopify/ProductVariant/${variant.id}`,
        };
      }
      // Both kinds are known, so the remaining products need no request.
      if (found.soldOut && found.inStock) break;
    }
    if (!found.soldOut || !found.inStock)
      throw new Error('the demo shop lacks a sold-out or an in-stock material');
    soldOut = found.soldOut;
    inStock = found.inStock;
  });

  // Each call makes separate alerts with an empty `asked` of their own, while the signed-in
  // customer comes from the shared world. Two calls therefore act as two phones of one customer.
  function alertsFor(pushToken: string | null = 'device-token-1') {
    const log = recordingLogWriter();
    const api = new ApiClient(new HttpClient(nodeFetch), log.logWriter);
    api.onInit();
    const alerts = new StockAlerts({
      api,
      gatewayUrl: env.gateway.url,
      storefrontAuth: env.world.client.auth,
      pushToken: async () => pushToken,
      logWriter: log.logWriter,
    });
    return { alerts, log };
  }

  it('asks once per material for the signed-in customer, and cancels', async () => {
    const { alerts } = alertsFor();
    // ask() looks for the customer's token before anything else, so a guest is refused without a
    // request.
    await expect(alerts.ask(soldOut.productId, soldOut.variantId)).rejects.toThrow(
      "Log in first, so we can tell you when it's back",
    );
    await env.world.signIn();

    await expect(alerts.ask(soldOut.productId, soldOut.variantId)).resolves.toEqual({ kind: 'asked' });
    // The second answer comes from the gateway's refusal code: ask() does not look into its own
    // `asked` set first.
    await expect(alerts.ask(soldOut.productId, soldOut.variantId)).resolves.toEqual({ kind: 'exists' });
    await expect(alerts.ask(inStock.productId, inStock.variantId)).resolves.toEqual({
      kind: 'inStock',
      message: 'This material is in stock: you can add it to your cart now',
    });
    // Another phone of the same customer reads what was asked from the gateway.
    const other = alertsFor().alerts;
    await other.refresh();
    expect([...other.asked.value]).toEqual([StockAlerts.variantNumber(soldOut.variantId)]);

    await other.cancel(soldOut.variantId);
    expect(other.asked.value.size).toBe(0);
    // Cancelling on the other phone changed only that phone's set; this one still holds the number
    // until it reads the gateway again.
    await alerts.refresh();
    expect(alerts.asked.value.size).toBe(0);
  });

  it('cannot ask without a push token, which the gateway would have nowhere to send to', async () => {
    // Signed in first, since a guest would get the log-in refusal before the push token is looked
    // at.
    await env.world.signIn();
    await expect(alertsFor(null).alerts.ask(soldOut.productId, soldOut.variantId)).rejects.toThrow(
      'Notifications cannot reach this phone right now, try again later',
    );
  });

  it.each([
    ['the stock alerts themselves', (alerts: StockAlerts) => alerts],
    [
      'the link that loads their code first',
      (alerts: StockAlerts, logWriter: LogWriter) => {
        const registry = new ServiceRegistry();
        // The factory returns the very alerts the test made, so both rows write to the same log.
        registry.registerLazySingleton(stockAlertsToken, () => alerts);
        return laterCustomerDevice(registry, async () => undefined, logWriter);
      },
    ],
  ])(
    'registers the device when a customer is restored, and withdraws it while the sign-in still holds, through %s',
    async (_through, deviceOf) => {
      const { alerts, log } = alertsFor();
      const device = deviceOf(alerts, log.logWriter);
      const auth = new AuthLogic(env.world.settings, {
        storefrontAuth: env.world.client.auth,
        storefrontCustomer: env.world.client.customer,
        pushMessaging: env.world.push,
        network: { hasConnection: async () => true },
        utils: env.world.utils,
        loadingDialog: env.world.loadingDialog,
        logWriter: log.logWriter,
        customerDevice: () => device,
      });
      await auth.login('demo@brasquel.test', 'grillz-demo-1');
      await auth.onInitApp();
      // The registration is not waited for by the restore.
      await waitFor(() => expect(log.lines('info')).toContain('push device registered'));

      await auth.signOutCurrentUser({ mounted: true });
      // device() returns without a log line when there is no customer token, and writes this one
      // only after a 200. Its presence shows the token could still be read when the withdrawal
      // ran.
      expect(log.lines('info')).toContain('push device withdrawn');
      // Failures of the device calls become error lines instead of rejections, so only the log can
      // show them.
      expect(log.lines('error').filter((line) => line.startsWith('push device'))).toEqual([]);
      expect(auth.state.user.value).toBeUndefined();
    },
  );

  it('does not hold the sign-out for a gateway that never answers', async () => {
    // Accepts connections but never answers a request; listening on port 0 lets the system choose
    // a free port.
    const silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const log = recordingLogWriter();
    const api = new ApiClient(new HttpClient(nodeFetch), log.logWriter);
    api.onInit();
    const alerts = new StockAlerts({
      api,
      gatewayUrl: `http://127.0.0.1:${(silent.address() as AddressInfo).port}`,
      storefrontAuth: { currentAccessToken: async () => 'a-customer-token' },
      pushToken: async () => 'device-token-1',
      logWriter: log.logWriter,
    });
    // Installed before withdrawDevice() so that its timeout is a fake one. The three left real let
    // promises and the network's own callbacks go on running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const withdrawn = alerts.withdrawDevice();
      // Moves the clock by the full 5,000 ms, which fires the timeout that ends the race; the
      // request itself is still open.
      await jest.advanceTimersByTimeAsync(withdrawWaitMs);
      await withdrawn;
      expect(log.lines('info')).toContain('push device withdrawal still under way; signing out');
    } finally {
      jest.useRealTimers();
      // The unanswered request keeps its connection open, and close() calls back only once every
      // connection has ended, so they are cut first.
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});
