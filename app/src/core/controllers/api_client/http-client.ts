import type { FetchInit } from '../../../platform/platform-services';
import { formEncode } from './form-encode';
import type { HttpResponse } from './http-response';
import { HttpTimeoutError } from './http-timeout-error';

/** The part of a fetch answer the client reads. */
export interface FetchAnswer {
  status: number;
  text(): Promise<string>;
}

export type { FetchInit };

/** A fetch function: the platform's own in the app, a Node one (undici) in tests. */
export type FetchFn = (url: string, init: FetchInit) => Promise<FetchAnswer>;

export interface HttpClientOptions {
  /** How long a request may take, answer body included, before it is given up. */
  timeoutMs?: number;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * One-shot HTTP requests over an injected fetch. Every request has a time limit: without one a dead
 * connection would keep the caller (and its undismissable loading dialog) waiting for ever.
 */
export class HttpClient {
  readonly timeoutMs: number;

  constructor(
    private readonly fetchFn: FetchFn,
    options: HttpClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  }

  get(url: URL, headers: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers: { ...headers } });
  }

  /**
   * Sends a text body as it is; a map body goes as form fields, labelled as such unless the caller
   * already named the content type.
   */
  post(
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: string | Readonly<Record<string, unknown>>,
  ): Promise<HttpResponse> {
    if (typeof body === 'string') return this.send(url, { method: 'POST', headers: { ...headers }, body });
    const hasContentType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    const formHeaders = hasContentType ? { ...headers } : { ...headers, 'Content-Type': FORM_CONTENT_TYPE };
    return this.send(url, { method: 'POST', headers: formHeaders, body: formEncode(body) });
  }

  private async send(url: URL, init: FetchInit): Promise<HttpResponse> {
    const address = url.toString();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const error = new HttpTimeoutError(address, this.timeoutMs);
        controller.abort(error);
        reject(error);
      }, this.timeoutMs);
    });
    const exchange = (async (): Promise<HttpResponse> => {
      const answer = await this.fetchFn(address, { ...init, signal: controller.signal });
      return { statusCode: answer.status, body: await answer.text() };
    })();
    // Some fetch implementations ignore the abort signal, so the time limit also races the exchange.
    exchange.catch(() => {});
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
