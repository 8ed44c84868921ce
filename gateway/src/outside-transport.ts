import { Agent, type Dispatcher } from 'undici';

export interface TransportRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** How long the whole call may take, from sending to the last byte of the answer. */
  timeoutMs: number;
}

export interface TransportResponse {
  status: number;
  header(name: string): string | null;
  text(): Promise<string>;
}

/** Sends one HTTP request; rejects when no answer came (refused, dropped, timed out). */
export type Transport = (url: string, init: TransportRequest) => Promise<TransportResponse>;

/** The code of the whole call's own deadline, which bounds an answer that trickles in. */
const deadlineCode = 'GATEWAY_CALL_DEADLINE';

/** Error codes of undici's own time limits (connecting, the answer's headers, its body) and ours. */
const timeoutCodes = new Set([
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  deadlineCode,
]);

export function isTimeout(error: unknown): boolean {
  return error instanceof Error && timeoutCodes.has((error as { code?: unknown }).code as string);
}

/**
 * The outside services over a pool of keep-alive connections per origin (undici's Agent), so a busy
 * gateway reuses warm sockets instead of opening one per request. Requests go to the Agent's own
 * dispatch with a handler that gathers the answer, without the stream and signal machinery of fetch
 * or of undici's `request`. Undici's own limits (connect, headers, body) end a silent peer early; one
 * plain timer per call bounds the whole call, because a claim is taken over once a call's time limit
 * has passed and an answer still arriving then could make a second order. The pool has no cap, so no
 * request waits for a socket outside its time limit.
 */
export function pooledTransport(connectTimeoutMs: number): { send: Transport; close(): Promise<void> } {
  const agent = new Agent({ keepAliveTimeout: 30_000, connect: { timeout: connectTimeoutMs } });
  const send: Transport = (url, init) =>
    new Promise((resolve, reject) => {
      const pathStart = url.indexOf('/', url.indexOf('//') + 2);
      agent.dispatch(
        {
          origin: pathStart < 0 ? url : url.slice(0, pathStart),
          path: pathStart < 0 ? '/' : url.slice(pathStart),
          method: init.method as Dispatcher.HttpMethod,
          headers: init.headers,
          body: init.body,
          headersTimeout: init.timeoutMs,
          bodyTimeout: init.timeoutMs,
        },
        new GatheredAnswer(resolve, reject, init.timeoutMs),
      );
    });
  return { send, close: () => agent.close() };
}

/**
 * Gathers one answer: the send resolves once the status and headers are in; `text()` once the body
 * is complete, or rejects when it broke off.
 */
class GatheredAnswer implements Dispatcher.DispatchHandlers, TransportResponse {
  status = 0;
  private rawHeaders: Buffer[] = [];
  private readonly chunks: Buffer[] = [];
  private body: string | null = null;
  private failure: Error | null = null;
  private waiting: { resolve(text: string): void; reject(error: Error): void } | null = null;
  private abort: ((reason: Error) => void) | null = null;
  private settled = false;
  private readonly deadline: ReturnType<typeof setTimeout>;

  constructor(
    private readonly answered: (response: TransportResponse) => void,
    private readonly failed: (error: Error) => void,
    timeoutMs: number,
  ) {
    this.deadline = setTimeout(() => {
      const error = Object.assign(new Error(`outside call took longer than ${timeoutMs} ms`), {
        code: deadlineCode,
      });
      if (this.abort) this.abort(error);
      else this.onError(error);
    }, timeoutMs);
  }

  onConnect(abort: (reason: Error) => void): void {
    this.abort = abort;
  }

  onHeaders(status: number, rawHeaders: Buffer[]): boolean {
    // 1xx answers are interim; the real one follows.
    if (status < 200) return true;
    this.status = status;
    this.rawHeaders = rawHeaders;
    this.answered(this);
    return true;
  }

  onData(chunk: Buffer): boolean {
    this.chunks.push(chunk);
    return true;
  }

  onComplete(): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.deadline);
    const bytes = this.chunks.length === 1 ? (this.chunks[0] as Buffer) : Buffer.concat(this.chunks);
    // UTF-8 without a leading byte order mark, as a fetch body's text().
    const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
    this.body = bytes.toString('utf8', start);
    this.waiting?.resolve(this.body);
  }

  onError(error: Error): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.deadline);
    if (this.status === 0) return this.failed(error);
    this.failure = error;
    this.waiting?.reject(error);
  }

  header(name: string): string | null {
    const wanted = name.toLowerCase();
    for (let i = 0; i < this.rawHeaders.length; i += 2) {
      if (this.rawHeaders[i]?.toString('latin1').toLowerCase() === wanted) {
        return this.rawHeaders[i + 1]?.toString('utf8') ?? null;
      }
    }
    return null;
  }

  text(): Promise<string> {
    if (this.body !== null) return Promise.resolve(this.body);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => (this.waiting = { resolve, reject }));
  }
}
