import type { SandboxLogger } from '../sandbox-logger.js';
import type { StripeEvent } from './stripe-event.js';
import { stripeSignature } from './webhook-signature.js';

/** Where an event goes, and the secret that endpoint's signatures are made with. */
export interface WebhookTarget {
  url: string;
  secret: string;
}

/**
 * Posts signed events the way Stripe does: JSON body, `Stripe-Signature` header, retried with growing
 * pauses while the endpoint does not answer 2xx. Each attempt is signed afresh, so its timestamp is current.
 */
export class WebhookSender {
  private readonly timers = new Set<NodeJS.Timeout>();
  /**
   * Each chain carries the number it started with. Raising it makes older chains stale, including
   * those inside a `fetch`, which have no timer to cancel.
   */
  private generation = 0;

  constructor(
    private readonly logger: SandboxLogger,
    private readonly retryDelaysMs: readonly number[],
    private readonly now: () => number = Date.now,
  ) {}

  send(targets: readonly WebhookTarget[], event: StripeEvent): void {
    const payload = JSON.stringify(event, null, 2);
    for (const target of targets) void this.attempt(target, event, payload, 0, this.generation);
  }

  /** Drops the retries still waiting; a reset sandbox sends nothing from its past. */
  clear(): void {
    this.generation++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async attempt(
    target: WebhookTarget,
    event: StripeEvent,
    payload: string,
    tries: number,
    generation: number,
  ): Promise<void> {
    if (generation !== this.generation) return;
    const { url } = target;
    let failure: string;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'User-Agent': 'Stripe/1.0 (+https://stripe.com/docs/webhooks)',
          'Stripe-Signature': stripeSignature(payload, target.secret, Math.floor(this.now() / 1000)),
        },
        body: payload,
        signal: AbortSignal.timeout(10_000),
      });
      await response.arrayBuffer();
      if (response.ok) {
        this.logger.info('stripe webhook delivered', { event: event.id, type: event.type, url });
        return;
      }
      failure = `HTTP ${response.status}`;
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
    const delay = this.retryDelaysMs[tries];
    if (delay === undefined || generation !== this.generation) {
      this.logger.warn('stripe webhook gave up', { event: event.id, url, failure, attempts: tries + 1 });
      return;
    }
    this.logger.warn('stripe webhook failed, will retry', { event: event.id, url, failure, delayMs: delay });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.attempt(target, event, payload, tries + 1, generation);
    }, delay);
    timer.unref();
    this.timers.add(timer);
  }
}
