/*
 * Serves the creating, listing, reading, changing and deleting of webhook subscriptions over Admin
 * REST. The handlers check the input and shape the answers, while the subscriptions themselves
 * live in the `ShopWebhooks` passed in, which also sends to them. The guards come from the caller
 * and run before each handler, so the version in the path has been accepted by the time a handler
 * reads it.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';

import { answeringVersion } from './api-versions.js';
import { sentTopics, subscriptionJson, type ShopTopic, type ShopWebhooks } from './shop-webhooks.js';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const notFound = { errors: 'Not Found' };

async function bodyOf(c: Context): Promise<unknown> {
  try {
    // The `await` has to stay inside the `try`: a promise returned as it is would reject outside
    // it, and bad JSON would escape the catch.
    return await c.req.json();
  } catch {
    return null;
  }
}

/**
 * Returns the message for the 422, or null when the address will do. `new URL` throws on text that
 * is no absolute URL, and `ftp:` parses but is refused by its protocol.
 */
function addressProblem(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return "can't be blank";
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? null : 'is invalid';
  } catch {
    return 'is invalid';
  }
}

/**
 * The captured `file` ends in `.json`, which is cut off first; the route's pattern leaves only
 * digits before it.
 */
const subscriptionId = (c: Context): number => Number(c.req.param('file')?.replace(/\.json$/, ''));

/** Admin REST `webhooks.json`: the shop's subscriptions by topic and address, as an app keeps them. */
export function mountWebhookRoutes(
  app: Hono,
  guards: readonly [MiddlewareHandler, MiddlewareHandler, MiddlewareHandler],
  hooks: ShopWebhooks,
): void {
  app.post('/admin/api/:version/webhooks.json', ...guards, async (c) => {
    const body = await bodyOf(c);
    if (!isObject(body) || !isObject(body.webhook)) {
      return c.json({ errors: { webhook: 'Required parameter missing or invalid' } }, 400);
    }
    const { topic, address, format } = body.webhook;
    // The cast only satisfies the compiler, since `topic` may be anything here. Passing this check
    // is what makes the later cast for `hooks.add` true.
    if (!sentTopics.includes(topic as ShopTopic)) {
      return c.json(
        {
          errors: {
            topic: [
              `Invalid topic specified: ${String(topic)}. The sandbox sends only ${sentTopics.join(' and ')}.`,
            ],
          },
        },
        422,
      );
    }
    const problem = addressProblem(address);
    if (problem) return c.json({ errors: { address: [problem] } }, 422);
    if (format !== undefined && format !== 'json') {
      return c.json({ errors: { format: ['is not included in the list'] } }, 422);
    }
    // Topic and address are compared as a pair, so one address may subscribe to both topics.
    if (hooks.all().some((s) => s.topic === topic && s.address === address)) {
      return c.json({ errors: { address: ['for this topic has already been taken'] } }, 422);
    }
    // Stores the version that answers, not the one asked for: a call to 2022-01 is kept as
    // 2023-07.
    const version = answeringVersion(c.req.param('version') ?? '') ?? '';
    const subscription = hooks.add(topic as ShopTopic, address as string, version);
    return c.json({ webhook: subscriptionJson(subscription) }, 201);
  });

  app.get('/admin/api/:version/webhooks.json', ...guards, (c) => {
    const topic = c.req.query('topic');
    const address = c.req.query('address');
    const found = hooks
      .all()
      .filter(
        (s) => (topic === undefined || s.topic === topic) && (address === undefined || s.address === address),
      );
    return c.json({ webhooks: found.map(subscriptionJson) });
  });

  const one = '/admin/api/:version/webhooks/:file{\\d+\\.json}';
  app.get(one, ...guards, (c) => {
    const subscription = hooks.get(subscriptionId(c));
    return subscription ? c.json({ webhook: subscriptionJson(subscription) }) : c.json(notFound, 404);
  });
  app.put(one, ...guards, async (c) => {
    // Looked up before the body is read, so an unknown id gives 404 even with a bad body.
    const subscription = hooks.get(subscriptionId(c));
    if (!subscription) return c.json(notFound, 404);
    const body = await bodyOf(c);
    if (!isObject(body) || !isObject(body.webhook)) {
      return c.json({ errors: { webhook: 'Required parameter missing or invalid' } }, 400);
    }
    const { address } = body.webhook;
    // Only the address can be changed; other fields in the body are ignored, and without an
    // address `updatedAt` stays as it was.
    if (address !== undefined) {
      const problem = addressProblem(address);
      if (problem) return c.json({ errors: { address: [problem] } }, 422);
      // Changes the very object `ShopWebhooks` holds, so later sends use the new address. A retry
      // already waiting keeps the address it started with.
      subscription.address = address as string;
      subscription.updatedAt = new Date().toISOString();
    }
    return c.json({ webhook: subscriptionJson(subscription) });
  });
  // `remove` returns false when nothing was deleted, so deleting the same id twice gives 404 the
  // second time.
  app.delete(one, ...guards, (c) => (hooks.remove(subscriptionId(c)) ? c.json({}) : c.json(notFound, 404)));
}
