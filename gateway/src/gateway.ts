/*
 * Builds a gateway from its settings and gives the handles to start and stop it. One outside
 * client and one order store are made first and shared by all that needs them, then the Hono app
 * gets its middleware and routes. A request enters through the service listener and the hot
 * routes, which answer two reads themselves and pass the rest to the app. Starting opens the store
 * before listening and sweeps afterwards; stopping goes the other way, closing the store and the
 * transport only when requests and the sweep are done.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';

import { limitBody } from './body-limit.js';
import { corsHeaders } from './cors-headers.js';
import { countedOrderStore } from './counted-order-store.js';
import { CredentialHealth } from './credential-health.js';
import { errorAnswer } from './error-answer.js';
import { GatewayError, customerMessages } from './gateway-error.js';
import type { GatewayDeps } from './gateway-deps.js';
import { GatewayMetrics } from './gateway-metrics.js';
import { jsonLogger, type Logger } from './logger.js';
import { CustomerTokens } from './customer-tokens.js';
import { DeletedCustomers } from './deleted-customers.js';
import { OrderFulfilment } from './order-fulfilment.js';
import type { OrderStore } from './order-store.js';
import { chooseOrderStore } from './order-store-choice.js';
import { hotRoutes } from './hot-routes.js';
import { createOutsideClient } from './outside-client.js';
import { pooledTransport, type Transport } from './outside-transport.js';
import { RateLimiter } from './rate-limit.js';
import { addressesRoute } from './routes/addresses-route.js';
import { customerDeleteRoute } from './routes/customer-delete-route.js';
import { healthRoute } from './routes/health-route.js';
import { metricsRoute } from './routes/metrics-route.js';
import { orderRoute } from './routes/order-route.js';
import { paymentIntentRoute } from './routes/payment-intent-route.js';
import { createPushSender } from './push-sender.js';
import { shopifyWebhookRoute } from './routes/shopify-webhook-route.js';
import { stockAlertsRoute } from './routes/stock-alerts-route.js';
import { subscribeShopWebhooks } from './shop-webhook-subscriptions.js';
import { stripeWebhookRoute } from './routes/stripe-webhook-route.js';
import { variantsRoute } from './routes/variants-route.js';
import { serviceListener } from './service-listener.js';
import type { GatewaySettings } from './settings.js';
import { createShopifyAdmin } from './shopify-admin.js';
import { createStorefront } from './storefront.js';
import { createStripePayments } from './stripe-payments.js';

export interface GatewayOptions {
  logger?: Logger;
  /** Wraps the outside transport (tests record what is sent); the pause between attempts. */
  wrapTransport?: (send: Transport) => Transport;
  sleep?: (ms: number) => Promise<void>;
  /** The clock, in ms since the epoch; tests move it forward instead of waiting. */
  now?: () => number;
  /**
   * Added to the outside time limit before a claim left open, or an unclear order post, is settled
   * by another caller. Covers a Retry-After pause between attempts and a request that lands late.
   */
  settleMarginMs?: number;
}

export interface Gateway {
  app: Hono;
  store: OrderStore;
  /** What the routes work with, for serving them some other way (the tests' own listeners). */
  deps: GatewayDeps;
  /**
   * Listens on the configured host and port (0: a free one) and gives the address it took; then
   * settles, in the background, what an earlier run left open (see `swept`).
   */
  start(): Promise<{ port: number; url: string }>;
  /** The start-up sweep of open orders; resolves when it is done. */
  swept: Promise<void>;
  stop(): Promise<void>;
}

export function createGateway(settings: GatewaySettings, options: GatewayOptions = {}): Gateway {
  const logger = options.logger ?? jsonLogger();
  // One clock goes to the store, tokens, deletions, limiter and fulfilment, so a test that moves
  // it moves them together. Request durations use performance.now() and are not affected.
  const now = options.now ?? Date.now;
  const metrics = new GatewayMetrics();
  const credentials = new CredentialHealth(now);
  const transport = pooledTransport(settings.outsideTimeoutMs);
  const call = createOutsideClient({
    logger,
    timeoutMs: settings.outsideTimeoutMs,
    send: options.wrapTransport ? options.wrapTransport(transport.send) : transport.send,
    sleep: options.sleep,
    // A numeric result is a status code and says something about the credential; a text such as a
    // timeout does not, so it is only counted.
    observe: (service, result, ms) => {
      metrics.outsideCall(service, result, ms);
      if (typeof result === 'number') credentials.record(service, result);
    },
  });
  // The wrapped store is the one handed on below, so its users share both the counting and the
  // single close in stop().
  const store: OrderStore = countedOrderStore(chooseOrderStore(settings, now, logger), metrics);
  const admin = createShopifyAdmin(settings, call);
  const storefront = createStorefront(settings, call);
  const stripe = createStripePayments(settings, call);
  // With an outside limit of 10,000 ms and the default margin, an open claim is left alone for
  // 25,000 ms before another caller settles it.
  const fulfilment = new OrderFulfilment(
    store,
    admin,
    stripe,
    logger,
    {
      now,
      outsideTimeoutMs: settings.outsideTimeoutMs,
      marginMs: options.settleMarginMs ?? 15_000,
      heldOrderLimitMs: settings.heldOrderLimitMs,
    },
    credentials,
  );
  const deps: GatewayDeps = {
    settings,
    logger,
    admin,
    storefront,
    customers: new CustomerTokens(storefront, now),
    deletedCustomers: new DeletedCustomers(store, now),
    stripe,
    store,
    fulfilment,
    metrics,
    credentials,
    now,
  };

  const app = new Hono();
  // Registered first, so it wraps the other middleware and the routes. Hono turns a thrown error
  // into an answer before next() resolves, so a refusal is counted with its real status. Reads
  // answered by the hot routes never get here; they count and log themselves.
  app.use(async (c, next) => {
    const started = performance.now();
    await next();
    const ms = performance.now() - started;
    // The route pattern is read after next(), when it names the matched route; earlier it would be
    // this middleware's own. A request of 12.4 ms is observed as 0.0124 s and logged as 12.
    metrics.request(c.req.method, c.req.routePath, c.res.status, ms);
    logger.info('request', {
      method: c.req.method,
      route: c.req.routePath,
      status: c.res.status,
      ms: Math.round(ms),
    });
  });
  app.use(corsHeaders(settings.allowedOrigins));
  app.use(limitBody(64 * 1024));

  // Built before the routes because the health route needs its draining. The app may still gain
  // routes here, since Hono matches them only when a request comes in.
  const service = serviceListener(
    hotRoutes(deps, getRequestListener(app.fetch, { hostname: settings.host })),
    {
      logger,
      metrics,
      limiter: new RateLimiter(
        store,
        {
          perClient: settings.rateLimitPerClient,
          perCustomer: settings.rateLimitPerCustomer,
          windowSeconds: settings.rateLimitWindowSeconds,
        },
        logger,
        now,
      ),
      allowedOrigins: settings.allowedOrigins,
      trustProxy: settings.trustProxy,
    },
  );
  healthRoute(app, deps, service.draining);
  metricsRoute(app, deps);
  variantsRoute(app, deps);
  addressesRoute(app, deps);
  paymentIntentRoute(app, deps);
  orderRoute(app, deps);
  stripeWebhookRoute(app, deps);
  customerDeleteRoute(app, deps);
  stockAlertsRoute(app, deps);
  shopifyWebhookRoute(app, deps, createPushSender(settings, call));

  app.notFound((c) => c.json(new GatewayError(404, 'not_found', customerMessages.wrong).toBody(), 404));
  // An invalid body becomes a 400 without an error line, while an unexpected TypeError becomes a
  // 500 and is logged. Its message goes to the log only; the customer gets a fixed text.
  app.onError((error, c) => {
    const { answer, fault } = errorAnswer(error);
    if (fault) {
      logger.error('request.failed', { route: c.req.routePath, error: error.name, message: error.message });
    }
    return c.json(answer.toBody(), answer.status);
  });

  let server: Server | null = null;
  let started = false;
  let sweepDone: () => void = () => undefined;
  // The executor runs at once, so sweepDone is the real resolver before start() can use it.
  // Without a sweep this promise stays pending.
  const swept = new Promise<void>((resolve) => (sweepDone = resolve));
  return {
    app,
    store,
    deps,
    swept,
    start: () =>
      // The order store is ready (reached, migrated) before the first request is taken.
      store
        .open()
        .then(
          () =>
            new Promise<{ port: number; url: string }>((resolve, reject) => {
              const listening = createServer(service.listener);
              // A port already in use is reported as an event, not thrown, so it has to be turned
              // into a rejection of start().
              listening.once('error', reject);
              listening.listen(settings.port, settings.host, () => {
                const { port } = listening.address() as AddressInfo;
                logger.info('gateway.listening', { host: settings.host, port });
                resolve({ port, url: `http://${settings.host}:${port}` });
              });
              // Kept without waiting for the listen callback, so stop() can find the server early.
              server = listening;
            }),
        )
        .then(async (address) => {
          if (settings.shopifyWebhookAddress !== null) {
            await subscribeShopWebhooks(admin, settings.shopifyWebhookAddress, logger);
          }
          // Set just before the sweep, whose end settles swept whether it succeeds or fails. The
          // sweep is not awaited, so a slow one does not delay the address.
          started = true;
          // Claims and unclear outcomes an earlier run left open, refunds it still owed.
          void fulfilment
            .sweep()
            .catch((error: unknown) =>
              logger.error('order.sweep_failed', { error: error instanceof Error ? error.name : 'unknown' }),
            )
            .finally(sweepDone);
          return address;
        }),
    stop: async () => {
      // New requests are refused from here on; running ones get the shutdown time limit to finish.
      service.drain();
      const running = server;
      // Cleared before the first await, so a second stop() skips closing the same server.
      server = null;
      if (running) {
        // The callback comes only once the connections have ended, so this is awaited after the
        // remaining ones are cut below.
        const closed = new Promise<void>((resolve) => running.close(() => resolve()));
        running.closeIdleConnections();
        let timer: NodeJS.Timeout | undefined;
        const finished = await Promise.race([
          service.idle().then(() => true),
          new Promise<false>(
            (resolve) => (timer = setTimeout(() => resolve(false), settings.shutdownTimeoutMs)),
          ),
        ]);
        // A timer left pending would keep the process alive until it fired.
        clearTimeout(timer);
        if (!finished) logger.warn('gateway.shutdown_timeout', { ms: settings.shutdownTimeoutMs });
        // Ends requests that outlasted the limit and connections kept alive; either could hold up
        // closed.
        running.closeAllConnections();
        await closed;
      }
      await fulfilment.stop();
      // If start() failed or was never called, swept would not settle and waiting for it would
      // hang.
      if (started) await swept;
      await store.close();
      await transport.close();
    },
  };
}
