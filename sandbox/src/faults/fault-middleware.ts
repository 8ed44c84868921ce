/*
 * Turns a planned fault into a delayed, dropped or replaced answer. Each request that is not
 * exempt takes at most one fault, which uses up one of its counts even if the route fails later.
 */
import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';

import type { FaultInjector } from './fault-injector.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function graphqlText(readJson: () => Promise<unknown>): Promise<string | null> {
  try {
    const body = (await readJson()) as { operationName?: unknown; query?: unknown } | null;
    if (!body || typeof body !== 'object') return null;
    // Name and document are joined because the injector does one substring search over both.
    return [body.operationName, body.query].filter((v) => typeof v === 'string').join('\n');
  } catch {
    return null;
  }
}

/** Applies planned faults around the real route; control routes and preflights are never faulted. */
export function faultMiddleware(faults: FaultInjector): MiddlewareHandler<{ Bindings: HttpBindings }> {
  return async (c, next) => {
    const path = c.req.path;
    if (c.req.method === 'OPTIONS' || path.startsWith('/_sandbox/')) return next();
    const graphql = faults.wantsGraphQL(path) ? await graphqlText(() => c.req.json()) : null;
    const fault = faults.take({ method: c.req.method, path, graphql });
    if (!fault) return next();
    if (fault.after) await next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      c.env.incoming.socket.destroy();
      // The client never sees this response; it gives outer middleware a status to read.
      c.res = new Response(null, { status: 500 });
      return;
    }
    // Only a delay was planned. With `after` the route has already run, and Hono rejects a second
    // next() call.
    if (fault.status === null) {
      if (!fault.after) await next();
      return;
    }
    const body = fault.body === undefined ? { errors: 'Injected fault' } : fault.body;
    const headers = { 'Content-Type': 'application/json', ...fault.headers };
    // Set, not returned: after the route has run, only an assignment replaces its answer.
    c.res = new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status: fault.status,
      headers,
    });
  };
}
