/*
 * Adds HTTP routes that let a test runner inspect and steer a sandbox: its seed data, planned
 * faults, recorded requests, rate limit, tokens, prices, stock and fulfilments. Each handler reads
 * the body leniently, checks or converts the fields it needs, and calls the controller, which
 * holds all the state. Calls that the controller may refuse go through one wrapper that turns its
 * own error type into a JSON answer. A catch-all closes the group.
 */
import type { Context, Hono } from 'hono';

import { parseFaultSpec } from '../faults/fault.js';
import { SandboxHelperError, type SandboxController } from '../sandbox-controller.js';
import { isScenarioName, scenarios } from '../seed/scenarios.js';
import { fulfillmentJson } from '../shopify/admin/admin-json.js';

/**
 * An empty body counts as {}, so a route without required fields can be posted to bare. Text that
 * is not JSON gives undefined, and each caller must allow for that.
 */
async function jsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  if (!text.trim()) return {};
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Three outcomes: an error for a bad body or unknown name, {} when no scenario is given, or the
 * checked name. Whether a missing name is acceptable is left to the route.
 */
function scenarioOf(body: unknown): { name?: string; error?: string } {
  if (typeof body !== 'object' || body === null) return { error: 'the body must be a JSON object' };
  const { scenario } = body as { scenario?: unknown };
  if (scenario === undefined) return {};
  if (!isScenarioName(scenario)) {
    return { error: `unknown scenario; known: ${Object.keys(scenarios).join(', ')}` };
  }
  return { name: scenario };
}

/** Runs a helper; what it refuses is answered 400 (bad input) or 404 (nothing of that id). */
function helper(c: Context, run: () => unknown): Response {
  try {
    return c.json(run() as object);
  } catch (error) {
    if (error instanceof SandboxHelperError) return c.json({ error: error.message }, error.status);
    // Any other error goes on to the app's error handler and is not reported as the caller's
    // mistake.
    throw error;
  }
}

/** The test switches, under `/_sandbox/`: for test runners on this machine, never for the app. */
export function mountControlRoutes(app: Hono, sandbox: SandboxController): void {
  app.get('/_sandbox/', (c) =>
    c.json({
      ...sandbox.summary(),
      scenarios: Object.values(scenarios).map((s) => ({ name: s.name, description: s.description })),
      adminRateLimit: sandbox.settings.adminRateLimit,
      faults: sandbox.faults.list(),
    }),
  );

  // Both routes share a handler and seed the named scenario. Without a name, reset falls back to
  // sandbox.reset(), while seed answers 400.
  for (const route of ['/_sandbox/reset', '/_sandbox/seed']) {
    app.post(route, async (c) => {
      const { name, error } = scenarioOf(await jsonBody(c));
      if (error) return c.json({ error }, 400);
      if (route.endsWith('/seed') && !name) return c.json({ error: 'give a scenario' }, 400);
      return c.json(name && isScenarioName(name) ? sandbox.seed(name) : sandbox.reset());
    });
  }

  app.get('/_sandbox/faults', (c) => c.json({ faults: sandbox.faults.list() }));
  app.post('/_sandbox/faults', async (c) => {
    const body = await jsonBody(c);
    const specs = Array.isArray(body) ? body : [body];
    // All specs are parsed before any is added, so one bad spec among three plans none of them.
    // Unreadable JSON becomes a single undefined spec, which the parser refuses.
    const parsed = specs.map(parseFaultSpec);
    const problem = parsed.find((p) => typeof p === 'string');
    if (typeof problem === 'string') return c.json({ error: problem }, 400);
    const added = parsed.flatMap((p) => (typeof p === 'string' ? [] : [sandbox.faults.add(p)]));
    return c.json({ faults: added }, 201);
  });
  app.delete('/_sandbox/faults', (c) => {
    sandbox.faults.clear();
    return c.json({ faults: [] });
  });

  app.get('/_sandbox/requests', (c) => c.json({ requests: sandbox.requests.list() }));
  app.delete('/_sandbox/requests', (c) => {
    sandbox.requests.clear();
    return c.json({ requests: [] });
  });

  app.post('/_sandbox/rate-limit', async (c) => {
    const body = (await jsonBody(c)) as { enabled?: unknown } | undefined;
    if (typeof body?.enabled !== 'boolean') return c.json({ error: 'give {"enabled": true|false}' }, 400);
    sandbox.setAdminRateLimit(body.enabled);
    return c.json({ adminRateLimit: body.enabled });
  });

  app.post('/_sandbox/access-tokens/expire', (c) => c.json({ expired: sandbox.expireAccessTokens() }));

  app.post('/_sandbox/variants/:id/price', async (c) => {
    const body = (await jsonBody(c)) as { price?: unknown } | undefined;
    // Text and numbers are both taken, so "12.50" becomes 12.5. Anything else becomes NaN and is
    // passed on to setVariantPrice.
    const price =
      typeof body?.price === 'string' || typeof body?.price === 'number' ? Number(body.price) : NaN;
    // The body is awaited before this call because helper runs its callback synchronously; the
    // rejection of an async callback would slip past its catch.
    return helper(c, () => {
      const variant = sandbox.setVariantPrice(Number(c.req.param('id')), price);
      return { id: variant.id, price: variant.price };
    });
  });

  app.post('/_sandbox/variants/:id/restock', async (c) => {
    const body = (await jsonBody(c)) as { available?: unknown; add?: unknown } | undefined;
    // Keeps "not given" apart from "wrong type": a missing field stays undefined, while the text
    // "5" becomes NaN.
    const count = (v: unknown) => (v === undefined ? undefined : typeof v === 'number' ? v : NaN);
    return helper(c, () => {
      const variant = sandbox.restock(Number(c.req.param('id')), {
        available: count(body?.available),
        add: count(body?.add),
      });
      return {
        id: variant.id,
        inventory_item_id: variant.inventoryItemId,
        available: variant.inventoryQuantity,
      };
    });
  });

  app.post('/_sandbox/orders/:id/fulfil', async (c) => {
    const body = (await jsonBody(c)) as Record<string, unknown> | undefined;
    // Blank or non-text values count as not given, and the rest is trimmed: " AB1 " becomes "AB1".
    const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);
    return helper(c, () => {
      const { order, fulfillment } = sandbox.fulfilOrder(Number(c.req.param('id')), {
        company: text(body?.tracking_company),
        number: text(body?.tracking_number),
        url: text(body?.tracking_url),
      });
      return { fulfillment: fulfillmentJson(order, fulfillment) };
    });
  });

  // Has to stay last, since Hono tries handlers in the order they were added. It also answers a
  // known path called with an unsupported method.
  app.all('/_sandbox/*', (c) => c.json({ error: 'no such control route' }, 404));
}
