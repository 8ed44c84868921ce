/*
 * Assembles one app from shared middleware, the built-in routes and the routes of the modules
 * passed in. A request passes the middleware first and then the route groups in the order they
 * were mounted, so the order of the calls matters. All services but the pictures and control
 * routes receive the same context object.
 */
import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';

import { mountControlRoutes } from './control/control-routes.js';
import { faultMiddleware } from './faults/fault-middleware.js';
import { loopbackCors } from './http/loopback-cors.js';
import { recordRequests } from './http/request-recorder.js';
import { mountPictures } from './pictures/picture-routes.js';
import type { SandboxController } from './sandbox-controller.js';
import type { SandboxLogger } from './sandbox-logger.js';
import type { SandboxContext, SandboxModule } from './sandbox-module.js';
import { mountAdminGraphQL } from './shopify/admin/admin-graphql-route.js';
import { mountAdminFallback, mountAdminRest } from './shopify/admin/admin-rest-routes.js';
import { mountStorefront } from './shopify/storefront/storefront-route.js';
import { mountStorePages } from './store-pages/store-pages.js';

/** The whole sandbox as one Hono app: CORS, recording and faults around every service's routes. */
export function createApp(
  sandbox: SandboxController,
  modules: SandboxModule[],
  logger: SandboxLogger,
  baseUrl: () => string,
): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();
  // CORS wraps the rest, and recording sits outside the faults, so a request that a fault answers
  // still passes the recorder.
  app.use('*', loopbackCors());
  app.use('*', recordRequests(sandbox.requests, logger));
  app.use('*', faultMiddleware(sandbox.faults));

  const ctx: SandboxContext = { settings: sandbox.settings, logger, shop: sandbox.shop, baseUrl };
  const routes = new Hono();
  mountControlRoutes(routes, sandbox);
  mountStorefront(routes, ctx);
  mountAdminRest(routes, ctx, sandbox.bucket, sandbox.shopWebhooks);
  mountAdminGraphQL(routes, ctx, sandbox.graphqlBucket);
  // Comes after the other admin routes, which would otherwise lose their requests to it.
  mountAdminFallback(routes, ctx);
  mountPictures(routes);
  mountStorePages(routes, ctx);
  for (const module of modules) {
    const branch = new Hono();
    sandbox.modules.push(module.mount(branch, ctx));
    // Hono copies the routes present at this moment, so the module must have mounted its own
    // first.
    routes.route('/', branch);
  }
  app.route('/', routes);

  app.notFound((c) => c.json({ errors: 'Not Found' }, 404));
  app.onError((error, c) => {
    // The message goes to the log only; the caller gets a fixed text.
    logger.error('unhandled error', { path: c.req.path, error: error.message });
    return c.json({ errors: 'Internal Server Error' }, 500);
  });
  return app;
}
