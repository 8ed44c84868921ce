import { StripeError } from './stripe-error.js';
import type { StripeForm } from './stripe-form.js';
import { stripeId } from './stripe-ids.js';
import type { WebhookTarget } from './webhook-sender.js';

export interface WebhookEndpoint {
  id: string;
  object: 'webhook_endpoint';
  created: number;
  enabled_events: string[];
  livemode: false;
  status: 'enabled';
  url: string;
}

/** What the sandbox keeps of an endpoint: Stripe shows its signing secret only in the answer that created it. */
interface StoredEndpoint {
  endpoint: WebhookEndpoint;
  secret: string;
}

/** Endpoints added through `POST /v1/webhook_endpoints`, beside the one the settings may name. */
export class WebhookEndpoints {
  private readonly byId = new Map<string, StoredEndpoint>();

  clear(): void {
    this.byId.clear();
  }

  add(form: StripeForm): WebhookEndpoint & { secret: string } {
    form.refuseUnknown(['url', 'description'], ['enabled_events', 'metadata', 'expand']);
    const url = form.get('url');
    if (!url) throw StripeError.missing('url');
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw StripeError.invalid(`Invalid URL: ${url}`, { param: 'url', code: 'url_invalid' });
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw StripeError.invalid('Invalid URL: must be an http or https address', {
        param: 'url',
        code: 'url_invalid',
      });
    }
    const events = [...form.group('enabled_events').values()];
    if (events.length === 0) throw StripeError.missing('enabled_events');
    const endpoint: WebhookEndpoint = {
      id: stripeId('we'),
      object: 'webhook_endpoint',
      created: Math.floor(Date.now() / 1000),
      enabled_events: events,
      livemode: false,
      status: 'enabled',
      url: parsed.toString(),
    };
    const secret = `whsec_${stripeId('x', 32).slice(2)}`;
    this.byId.set(endpoint.id, { endpoint, secret });
    return { ...endpoint, secret };
  }

  remove(id: string): { id: string; object: 'webhook_endpoint'; deleted: true } {
    // `delete` returns false for an id that is not there, so removing the same endpoint twice
    // throws the second time.
    if (!this.byId.delete(id)) throw StripeError.notFound('webhook_endpoint', id);
    return { id, object: 'webhook_endpoint', deleted: true };
  }

  /** The registered endpoints that want an event of this type, each with its own signing secret. */
  targetsFor(type: string): WebhookTarget[] {
    return [...this.byId.values()]
      .filter(({ endpoint: e }) => e.enabled_events.includes('*') || e.enabled_events.includes(type))
      .map(({ endpoint, secret }) => ({ url: endpoint.url, secret }));
  }
}
