import type { Logger } from './logger.js';
import { isTimeout, type Transport, type TransportResponse } from './outside-transport.js';

/**
 * How a request may be repeated. `safe`: a read, or a write carrying an idempotency key, so a repeat
 * cannot do the work twice. `once`: a write without a key; it is repeated only when the service
 * answered that it refused it (429), never after a 5xx, a time-out or a dropped connection, since the
 * work may have been done.
 */
export type RepeatRule = 'safe' | 'once';

export interface OutsideRequest {
  /** For logs: which service and which operation. */
  service: string;
  operation: string;
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string;
  repeat: RepeatRule;
  /** Runs before every attempt, e.g. to show that the caller is still at work on it. */
  beforeAttempt?: () => Promise<void>;
}

export interface OutsideResponse {
  status: number;
  headers: { get(name: string): string | null };
  text: string;
}

/**
 * The request got no answer. `not-sent`: the connection was refused, so nothing reached the service.
 * `unknown`: it may or may not have been carried out (time-out, connection dropped mid-way).
 */
export class OutsideCallError extends Error {
  constructor(
    readonly outcome: 'not-sent' | 'unknown',
    readonly service: string,
    message: string,
  ) {
    super(message);
    this.name = 'OutsideCallError';
  }
}

export interface OutsideClientOptions {
  logger: Logger;
  timeoutMs: number;
  /** Attempts in all, the first included. */
  maxAttempts?: number;
  /** A Retry-After longer than this is not waited for; the 429 goes back to the caller. */
  maxRetryDelayMs?: number;
  send: Transport;
  sleep?: (ms: number) => Promise<void>;
  /** Told the outcome of every attempt: the answer's status, or why none came. */
  observe?: (service: string, result: number | 'timeout' | 'network' | 'cut-off', ms: number) => void;
}

export type OutsideClient = (request: OutsideRequest) => Promise<OutsideResponse>;

const defaultSleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Retry-After is either seconds (Shopify sends "2.0") or an HTTP date. */
export function retryAfterMs(header: string | null, now = Date.now()): number | null {
  if (header === null || header.trim() === '') return null;
  const seconds = Number(header);
  if (Number.isFinite(seconds)) return Math.max(0, Math.round(seconds * 1000));
  const date = Date.parse(header);
  return Number.isNaN(date) ? null : Math.max(0, date - now);
}

function refusedConnection(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const cause = error.cause as { code?: unknown } | undefined;
  return (error as { code?: unknown }).code === 'ECONNREFUSED' || cause?.code === 'ECONNREFUSED';
}

/** The one way the gateway calls out: time limits, bounded retries, one log line per attempt. */
export function createOutsideClient(options: OutsideClientOptions): OutsideClient {
  const send = options.send;
  const sleep = options.sleep ?? defaultSleep;
  const maxAttempts = options.maxAttempts ?? 3;
  const maxRetryDelayMs = options.maxRetryDelayMs ?? 10_000;
  const { logger } = options;
  const observe = options.observe ?? (() => undefined);

  return async (request) => {
    const path = pathOf(request.url);
    for (let attempt = 1; ; attempt++) {
      const started = performance.now();
      const last = attempt >= maxAttempts;
      let response: TransportResponse;
      await request.beforeAttempt?.();
      let text: string;
      try {
        response = await send(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          timeoutMs: options.timeoutMs,
        });
      } catch (error) {
        const outcome = refusedConnection(error) ? 'not-sent' : 'unknown';
        const reason = isTimeout(error) ? 'timeout' : 'network';
        observe(request.service, reason, performance.now() - started);
        logger.warn('outside.failed', {
          service: request.service,
          operation: request.operation,
          path,
          attempt,
          reason,
          outcome,
        });
        // A refused connection never reached the service, so even a keyless write may go again.
        if (!last && (request.repeat === 'safe' || outcome === 'not-sent')) {
          await sleep(backoffMs(attempt));
          continue;
        }
        throw new OutsideCallError(outcome, request.service, `${request.service} did not answer (${reason})`);
      }

      try {
        text = await response.text();
      } catch {
        // The answer broke off: the service has acted, or not; only a safe request may go again.
        observe(request.service, 'cut-off', performance.now() - started);
        logger.warn('outside.failed', {
          service: request.service,
          operation: request.operation,
          path,
          attempt,
        });
        if (!last && request.repeat === 'safe') continue;
        throw new OutsideCallError('unknown', request.service, `${request.service} answer was cut off`);
      }
      const status = response.status;
      const headers = { get: response.header.bind(response) };
      observe(request.service, status, performance.now() - started);
      logger.info('outside.answer', {
        service: request.service,
        operation: request.operation,
        method: request.method,
        path,
        status,
        attempt,
        ms: Math.round(performance.now() - started),
      });

      const wait = last ? null : retryDelay(request.repeat, status, headers, attempt);
      if (wait === null || wait > maxRetryDelayMs) return { status, headers, text };
      logger.warn('outside.retry', {
        service: request.service,
        operation: request.operation,
        status,
        waitMs: wait,
      });
      await sleep(wait);
    }
  };
}

/** The path of an absolute URL, for logs, without building a URL object per request. */
function pathOf(url: string): string {
  const start = url.indexOf('/', url.indexOf('//') + 2);
  if (start < 0) return '/';
  const end = url.indexOf('?', start);
  return end < 0 ? url.slice(start) : url.slice(start, end);
}

function backoffMs(attempt: number): number {
  return 200 * 2 ** (attempt - 1);
}

/** How long to wait before the next attempt, or null when this answer is final. */
function retryDelay(
  repeat: RepeatRule,
  status: number,
  headers: OutsideResponse['headers'],
  attempt: number,
): number | null {
  if (status === 429) return retryAfterMs(headers.get('retry-after')) ?? 1000;
  if (status >= 500 && status !== 501 && repeat === 'safe') {
    return retryAfterMs(headers.get('retry-after')) ?? backoffMs(attempt);
  }
  return null;
}
