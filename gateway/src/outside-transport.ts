import { Agent, request } from 'undici';

export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface TransportResponse {
  status: number;
  header(name: string): string | null;
  text(): Promise<string>;
}

/** Sends one HTTP request; rejects when no answer came (refused, dropped, timed out). */
export type Transport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

/**
 * The outside services over a pool of keep-alive connections per origin (undici's Agent), so a busy
 * gateway reuses warm sockets instead of opening one per request, without fetch's per-request
 * stream and signal machinery.
 */
export function pooledTransport(): { send: Transport; close(): Promise<void> } {
  const agent = new Agent({ keepAliveTimeout: 30_000, connections: 256 });
  const send: Transport = async (url, init) => {
    const answer = await request(url, {
      method: init.method as 'GET' | 'POST' | 'DELETE',
      headers: init.headers,
      body: init.body,
      signal: init.signal,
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
