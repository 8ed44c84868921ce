/*
 * Keeps a bounded in-memory log of requests and the statuses they got. The middleware reads the
 * GraphQL parts and query before the route runs, then adds the entry once the answer is known.
 * Preflights and control routes pass through unrecorded.
 */
import type { MiddlewareHandler } from 'hono';

import type { SandboxLogger } from '../sandbox-logger.js';

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  /** Query parameters, with keys and tokens blanked. */
  query: Record<string, string>;
  /** For GraphQL requests: the operation name and document (never the variables, which hold passwords). */
  operationName: string | null;
  /**
   * Null also when the body is not valid JSON or holds no query text.
   */
  document: string | null;
  status: number;
}

/**
 * Matches anywhere in the parameter name, in any case, so `access_token` and `apiKey` are both
 * blanked.
 */
const secretParam = /key|token|secret|password/i;
const limit = 1000;

/** Remembers what reached the sandbox so tests can check what a client did or did not send. */
export class RequestRecorder {
  private entries: RecordedRequest[] = [];

  list(): RecordedRequest[] {
    // A new array, so later requests do not change a list already handed out; the entries
    // themselves are shared.
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    // Entry 1001 pushes out the oldest.
    if (this.entries.length > limit) this.entries.shift();
  }
}

async function graphqlParts(read: () => Promise<unknown>): Promise<[string | null, string | null]> {
  try {
    const body = (await read()) as { operationName?: unknown; query?: unknown } | null;
    const name = typeof body?.operationName === 'string' ? body.operationName : null;
    const query = typeof body?.query === 'string' ? body.query : null;
    return [name, query];
  } catch {
    return [null, null];
  }
}

export function recordRequests(recorder: RequestRecorder, logger: SandboxLogger): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (c.req.method === 'OPTIONS' || path.startsWith('/_sandbox/')) return next();
    const [operationName, document] =
      c.req.method === 'POST' && path.endsWith('graphql.json')
        ? await graphqlParts(() => c.req.json())
        : [null, null];
    const query: Record<string, string> = {};
    for (const [name, value] of new URL(c.req.url).searchParams) {
      query[name] = secretParam.test(name) ? '[redacted]' : value;
    }
    // The status exists only after this, so overlapping requests are listed in the order they
    // finish, not the order they arrived.
    await next();
    recorder.add({
      at: new Date().toISOString(),
      method: c.req.method,
      path,
      query,
      operationName,
      document,
      status: c.res.status,
    });
    logger.info(
      `${c.req.method} ${path} ${c.res.status}`,
      operationName ? { operation: operationName } : undefined,
    );
  };
}
