import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

import { exposedHeaders } from './cors-headers.js';
import { errorAnswer } from './error-answer.js';
import type { GatewayDeps } from './gateway-deps.js';
import { addresses, addressesPath } from './routes/addresses-route.js';
import { variants, variantsPath } from './routes/variants-route.js';

// Which of the two, with what it needs; plain data, so finding a route allocates no closure.
type HotRoute = { path: typeof addressesPath } | { path: typeof variantsPath; productId: string };

// Only requests the web adapter would take as they are come here; anything unusual goes to it.
const plainHost = /^[a-z0-9._-]+(?::(?:[1-5]\d{3,4}|[6-9]\d{3}))?$/;
const plainTarget = /^\/[!#$&-;=?-[\]_a-z~]*$/;
const dotSegment = /\/\.\.?(?:[/?#]|$)/;
const plainSegment = /^(?:[0-9A-Za-z._~-]|%[0-9A-Fa-f]{2})+$/;
const outerWhitespace = /^[\t\n\r ]+|[\t\n\r ]+$/g;
const productsPrefix = '/products/';
const variantsSuffix = '/variants';

/**
 * The app's two busiest reads, a product's variants and the customer's addresses, answered straight
 * on node:http: building a web Request and Response per request, as the Hono adapter does, cost more
 * than the pass-through itself. Any other request, and these with another method or an unusual URL
 * or host, go to `fallback` (the Hono app, which serves the same two routes the same way). Headers,
 * CORS, status codes and log lines are the app's own.
 */
export function hotRoutes(deps: GatewayDeps, fallback: RequestListener): RequestListener {
  const allowedOrigins = new Set(deps.settings.allowedOrigins);

  const find = (request: IncomingMessage): HotRoute | null => {
    const target = request.url ?? '';
    const host = request.headers.host;
    if (request.method !== 'GET' || host === undefined || !plainHost.test(host)) return null;
    if (!plainTarget.test(target) || dotSegment.test(target)) return null;
    const query = target.indexOf('?');
    const path = query < 0 ? target : target.slice(0, query);
    if (path === addressesPath) {
      return { path: addressesPath };
    }
    if (path.startsWith(productsPrefix) && path.endsWith(variantsSuffix)) {
      const segment = path.slice(productsPrefix.length, path.length - variantsSuffix.length);
      // An encoded '%' is decoded twice by the router; left to it.
      if (!plainSegment.test(segment) || segment.includes('%25')) return null;
      let productId: string;
      try {
        productId = decodeURIComponent(segment);
      } catch {
        return null;
      }
      return { path: variantsPath, productId };
    }
    return null;
  };

  const answer = async (
    request: IncomingMessage,
    response: ServerResponse,
    route: HotRoute,
  ): Promise<void> => {
    const started = performance.now();
    let status: number;
    let contentType: string;
    let body: string;
    try {
      ({ status, contentType, body } = await (route.path === addressesPath
        ? addresses(deps, header(request, 'authorization'))
        : variants(deps, route.productId)));
    } catch (error) {
      const { answer: refusal, fault } = errorAnswer(error);
      if (fault) {
        deps.logger.error('request.failed', {
          route: route.path,
          error: error instanceof Error ? error.name : 'unknown',
          message: error instanceof Error ? error.message : String(error),
        });
      }
      status = refusal.status;
      contentType = 'application/json';
      body = JSON.stringify(refusal.toBody());
    }
    const headers: Record<string, string | number> = {
      'Content-Type': contentType,
      'Content-Length': Buffer.byteLength(body),
      'Access-Control-Expose-Headers': exposedHeaders,
      Vary: 'Origin',
    };
    const origin = header(request, 'origin');
    if (origin !== undefined && allowedOrigins.has(origin)) headers['Access-Control-Allow-Origin'] = origin;
    const ms = performance.now() - started;
    deps.metrics.request('GET', route.path, status, ms);
    deps.logger.info('request', { method: 'GET', route: route.path, status, ms: Math.round(ms) });
    response.writeHead(status, headers);
    response.end(body);
  };

  return (request, response) => {
    const route = find(request);
    if (route === null) return fallback(request, response);
    void answer(request, response, route);
  };
}

/** A request header as the web adapter reads it: repeated values joined, outer whitespace trimmed. */
function header(request: IncomingMessage, lowerName: string): string | undefined {
  const raw = request.rawHeaders;
  let value: string | undefined;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i];
    if (name?.length === lowerName.length && name.toLowerCase() === lowerName) {
      const part = (raw[i + 1] ?? '').replace(outerWhitespace, '');
      value = value === undefined ? part : `${value}, ${part}`;
    }
  }
  return value;
}
