import { randomUUID } from 'node:crypto';
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

import { bearerToken } from './customer-auth.js';
import { GatewayError, customerMessages } from './gateway-error.js';
import type { GatewayMetrics } from './gateway-metrics.js';
import type { Logger } from './logger.js';
import { RateLimitedError, type RateLimiter } from './rate-limit.js';
import { requestContext } from './request-context.js';

/** The requests that cost money or write, counted against the rate limits. */
const limited = new Set([
  'POST /payment-intents',
  'POST /orders',
  'POST /customer/delete',
  'GET /customer/addresses',
  // Each one reads the store twice.
  'POST /customer/stock-alerts',
]);

// Ids a log search can rely on; anything else (too long, spaces, quotes) is replaced.
const wellFormedId = /^[A-Za-z0-9._:-]{8,128}$/;

export interface ServiceListenerOptions {
  logger: Logger;
  metrics: GatewayMetrics;
  limiter: RateLimiter;
  allowedOrigins: readonly string[];
  trustProxy: boolean;
}

export interface ServiceListener {
  listener: RequestListener;
  /** From now on, new requests are answered 503 and their connections closed. */
  drain(): void;
  draining(): boolean;
  /** Resolves once no request is running. */
  idle(): Promise<void>;
}

/**
 * What every request goes through before its route: a request id (kept, when well-formed, from
 * `X-Request-Id`, and sent back in it), the client's address, refusal while the gateway stops, and
 * the rate limits of the routes that cost money or write.
 */
export function serviceListener(inner: RequestListener, options: ServiceListenerOptions): ServiceListener {
  let draining = false;
  let running = 0;
  let whenIdle: (() => void)[] = [];
  const allowedOrigins = new Set(options.allowedOrigins);

  const refuse = (
    request: IncomingMessage,
    response: ServerResponse,
    error: GatewayError,
    headers: Record<string, string>,
  ): void => {
    const body = JSON.stringify(error.toBody());
    const origin = request.headers.origin;
    const corsHeaders: Record<string, string> =
      origin !== undefined && allowedOrigins.has(origin)
        ? {
            'Access-Control-Allow-Origin': origin,
            'Access-Control-Expose-Headers': 'Retry-After, X-Request-Id',
          }
        : {};
    response.writeHead(error.status, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(body),
      Vary: 'Origin',
      ...corsHeaders,
      ...headers,
    });
    response.end(body);
  };

  const limit = async (request: IncomingMessage, client: string): Promise<void> => {
    // The customer is counted by their access token (a sign-in session), without asking the store
    // who it names first: the route does that, and an unknown token costs it nothing more here.
    let token: string | null = null;
    try {
      token = bearerToken(request.headers.authorization);
    } catch {
      // A malformed token is the route's to refuse; the client's limit still counts.
    }
    await options.limiter.check(client, token);
  };

  /** The request line and metrics of an answer made here, as the routes make theirs. */
  const answered = (method: string, route: string, status: number, started: number): void => {
    const ms = performance.now() - started;
    options.metrics.request(method, route, status, ms);
    options.logger.info('request', { method, route, status, ms: Math.round(ms) });
  };

  const serve = async (request: IncomingMessage, response: ServerResponse, client: string): Promise<void> => {
    const method = request.method ?? '';
    const route = routePath(request.url ?? '/');
    if (limited.has(`${method} ${route}`)) {
      const started = performance.now();
      try {
        await limit(request, client);
      } catch (error) {
        if (!(error instanceof RateLimitedError)) throw error;
        refuse(request, response, error, { 'Retry-After': String(error.retryAfterSeconds) });
        return answered(method, route, 429, started);
      }
    }
    await inner(request, response);
  };

  const listener: RequestListener = (request, response) => {
    const given = request.headers['x-request-id'];
    const id = typeof given === 'string' && wellFormedId.test(given) ? given : randomUUID();
    response.setHeader('X-Request-Id', id);
    const client = clientAddress(request, options.trustProxy);
    requestContext.run({ id, client }, () => {
      // Health probes still reach their routes, so readiness can say why it fails.
      if (draining && !routePath(request.url ?? '/').startsWith('/health')) {
        response.setHeader('Connection', 'close');
        const stopping = new GatewayError(503, 'gateway_stopping', customerMessages.unreachable, 'api_error');
        refuse(request, response, stopping, { 'Retry-After': '1' });
        return answered(request.method ?? '', 'stopping', 503, performance.now());
      }
      running++;
      response.once('close', () => {
        running--;
        if (running === 0) {
          const waiting = whenIdle;
          whenIdle = [];
          for (const resolve of waiting) resolve();
        }
      });
      serve(request, response, client).catch((error: unknown) => {
        options.logger.error('request.failed', { error: error instanceof Error ? error.name : 'unknown' });
        if (!response.headersSent) {
          const internal = new GatewayError(500, 'internal', customerMessages.wrong, 'api_error');
          refuse(request, response, internal, {});
        }
      });
    });
  };

  return {
    listener,
    drain: () => {
      draining = true;
    },
    draining: () => draining,
    idle: () => (running === 0 ? Promise.resolve() : new Promise((resolve) => whenIdle.push(resolve))),
  };
}

/** The path as the router sees it: without the query, percent-decoded. */
function routePath(raw: string): string {
  // An absolute-form target (`POST http://host/orders`) names the same route as its path.
  const target = raw.startsWith('/') || !URL.canParse(raw) ? raw : new URL(raw).pathname;
  const query = target.indexOf('?');
  const path = query < 0 ? target : target.slice(0, query);
  if (!path.includes('%')) return path;
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

function clientAddress(request: IncomingMessage, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = request.headers['x-forwarded-for'];
    const last = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? ''))
      .split(',')
      .pop()
      ?.trim();
    if (last) return last;
  }
  return request.socket.remoteAddress ?? 'unknown';
}
