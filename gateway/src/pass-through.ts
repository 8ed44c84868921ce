import { GatewayError, customerMessages } from './gateway-error.js';
import type { OutsideResponse } from './outside-client.js';

/** An answer handed back as the store gave it: its status, its content type, its body untouched. */
export interface PassedAnswer {
  status: number;
  contentType: string;
  body: string;
}

/**
 * The store's answer as it came, status and body, so the app applies its own rules to it: a success
 * or a 404 (the app says "not found"). Any other failure is the shop's, not the customer's (a refused
 * Admin token, an outage), so it becomes a 502 with a message the customer can act on.
 */
export function passThrough(answer: OutsideResponse): PassedAnswer {
  if ((answer.status < 200 || answer.status >= 300) && answer.status !== 404) {
    throw new GatewayError(502, 'store_unavailable', customerMessages.unreachable, 'api_error');
  }
  return {
    status: answer.status,
    contentType: answer.headers.get('content-type') ?? 'application/json; charset=utf-8',
    body: answer.text,
  };
}

export function passedResponse(answer: PassedAnswer): Response {
  return new Response(answer.body, {
    status: answer.status,
    headers: { 'Content-Type': answer.contentType },
  });
}
