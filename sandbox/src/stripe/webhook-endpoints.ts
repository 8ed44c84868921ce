/*
 * Keeps webhook endpoints in memory, keyed by generated id, and answers which addresses should
 * receive a given event type. A form is validated in full before anything is stored, so a rejected
 * request leaves the map as it was. Lookups read the map afresh on each call, so an added or
 * removed endpoint counts from the next one.
 */
import { StripeError } from './stripe-error.js';
import type { StripeForm } from './stripe-form.js';
import { stripeId } from './stripe-ids.js';

export interface WebhookEndpoint {
  id: string;
  object: 'webhook_endpoint';
  created: number;
  enabled_events: string[];
  livemode: false;
  status: 'enabled';
  url: string;
}

/** Endpoints added through `POST /v1/webhook_endpoints`, beside the one the settings may name. */
export class WebhookEndpoints {
  private readonly byId = new Map<string, WebhookEndpoint>();

  clear(): void {
    this.byId.clear();
  }

  all(): WebhookEndpoint[] {
    // A new array in the order of registration, so changing it does not touch the map.
    return [...this.byId.values()];
  }

  add(form: StripeForm): WebhookEndpoint {
    // `description` and `metadata` are let through here but are not kept on the endpoint.
    form.refuseUnknown(['url', 'description'], ['enabled_events', 'metadata', 'expand']);
    const url = form.get('url');
    // An empty string counts as missing too, and so never reaches the URL parser.
    if (!url) throw StripeError.missing('url');
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw StripeError.invalid(`Invalid URL: ${url}`, { param: 'url', code: 'url_invalid' });
    }
    // The URL parser also accepts schemes such as `ftp:` and `mailto:`, so parsing alone is not
    // enough.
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
    this.byId.set(endpoint.id, endpoint);
    return endpoint;
  }

  remove(id: string): { id: string; object: 'webhook_endpoint'; deleted: true } {
    // `delete` returns false for an id that is not there, so removing the same endpoint twice
    // throws the second time.
    if (!this.byId.delete(id)) throw StripeError.notFound('webhook_endpoint', id);
    return { id, object: 'webhook_endpoint', deleted: true };
  }

  /** The registered addresses that want an event of this type. */
  urlsFor(type: string): string[] {
    // Types match exactly or through `*`; a pattern such as `payment_intent.*` matches nothing.
    // Two endpoints with the same address yield it twice.
    return this.all()
      .filter((e) => e.enabled_events.includes('*') || e.enabled_events.includes(type))
      .map((e) => e.url);
  }
}
