import { createHmac } from 'node:crypto';

/** The `Stripe-Signature` header: `t=<unix seconds>,v1=<HMAC-SHA256 of "t.body" with the endpoint secret>`. */
export function stripeSignature(payload: string, secret: string, timestamp: number): string {
  const digest = createHmac('sha256', secret).update(`${timestamp}.${payload}`, 'utf8').digest('hex');
  return `t=${timestamp},v1=${digest}`;
}
