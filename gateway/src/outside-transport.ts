import { Agent, request } from 'undici';

export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** How long to wait for the answer to start, and at most between two pieces of it. */
  timeoutMs: number;
}

export interface TransportResponse {
  status: number;
  header(name: string): string | null;
  text(): Promise<string>;
}

/** Sends one HTTP request; rejects when no answer came (refused, dropped, timed out). */
export type Transport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

/** Error codes of undici's own time limits: connecting, the answer's headers, its body. */
const timeoutCodes = new Set(['UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT', 'UND_ERR_BODY_TIMEOUT']);

export function isTimeout(error: unknown): boolean {
  return error instanceof Error && timeoutCodes.has((error as { code?: unknown }).code as string);
}

/**
 * The outside services over a pool of keep-alive connections per origin (undici's Agent), so a busy
 * gateway reuses warm sockets instead of opening one per request, without fetch's per-request
 * stream and signal machinery. Time limits are undici's own (connect, headers, body), kept on its
 * timers, not an AbortSignal per request. The pool has no cap, so no request waits for a socket
 * outside its time limit.
 */
export function pooledTransport(connectTimeoutMs: number): { send: Transport; close(): Promise<void> } {
  const agent = new Agent({ keepAliveTimeout: 30_000, connect: { timeout: connectTimeoutMs } });
  const send: Transport = async (url, init) => {
    const answer = await request(url, {
      method: init.method as 'GET' | 'POST' | 'DELETE',
      headers: init.headers,
      body: init.body,
      headersTimeout: init.timeoutMs,
      bodyTimeout: init.timeoutMs,
      dispatcher: agent,
    });
    return {
      status: answer.statusCode,
      header: (name) => {
        const value = answer.headers[name.toLowerCase()];
        return Array.isArray(value) ? (value[0] ?? null) : (value ?? null);
      },
      text: () => answer.body.text(),
    };
  };
  return { send, close: () => agent.close() };
}
