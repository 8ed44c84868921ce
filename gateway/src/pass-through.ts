import type { OutsideResponse } from './outside-client.js';

/** The store's answer as it came, status and body, so the app applies its own rules to it. */
export function passThrough(answer: OutsideResponse): Response {
  return new Response(answer.text, {
    status: answer.status,
    headers: { 'Content-Type': answer.headers.get('content-type') ?? 'application/json; charset=utf-8' },
  });
}
