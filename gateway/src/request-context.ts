import { AsyncLocalStorage } from 'node:async_hooks';

/** What is known of the request being served, wherever its work continues. */
export interface RequestContext {
  /** Taken from a well-formed `X-Request-Id`, or made; every log line of the request carries it. */
  id: string;
  /** The caller's network address (the load balancer's last `X-Forwarded-For` entry when trusted). */
  client: string;
}

export const requestContext = new AsyncLocalStorage<RequestContext>();
