import { createHmac, randomUUID } from 'node:crypto';

import type { SandboxLogger } from '../../sandbox-logger.js';
import type { SandboxSettings } from '../../sandbox-settings.js';
import { adminTime } from './admin-json.js';

/** The topics the stand-in sends; a subscription to any other would wait for ever, so it is refused. */
export const sentTopics = ['inventory_levels/update', 'fulfillments/create'] as const;
export type ShopTopic = (typeof sentTopics)[number];

export interface WebhookSubscription {
  id: number;
  topic: ShopTopic;
  address: string;
  /** The API version the subscription was made with; its payloads are rendered in it. */
  apiVersion: string;
  createdAt: string;
  updatedAt: string;
}

/** The base64 HMAC-SHA256 of the raw body with the app's secret: `X-Shopify-Hmac-Sha256`. */
export function shopifyHmac(body: string, secret: string): string {
  return createHmac('sha256', secret).update(body, 'utf8').digest('base64');
}

export function subscriptionJson(subscription: WebhookSubscription): Record<string, unknown> {
  return {
    id: subscription.id,
    address: subscription.address,
    topic: subscription.topic,
    created_at: adminTime(subscription.createdAt),
    updated_at: adminTime(subscription.updatedAt),
    format: 'json',
    fields: [],
    metafield_namespaces: [],
    api_version: subscription.apiVersion,
    private_metafield_namespaces: [],
    admin_graphql_api_id: `gid://shopify/WebhookSubscription/${subscription.id}`,
  };
}

/**
 * The shop's webhook subscriptions and their deliveries: JSON posted with Shopify's headers, signed
 * with the app's secret, tried again with growing pauses while the address does not answer 2xx. A
 * redelivery keeps its `X-Shopify-Webhook-Id`, so a receiver can drop repeats by it.
 */
export class ShopWebhooks {
  private readonly subscriptions = new Map<number, WebhookSubscription>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private generation = 0;
  private nextId = 1_100_000_001;

  constructor(
    private readonly settings: SandboxSettings,
    private readonly logger: SandboxLogger,
    private readonly retryDelaysMs: readonly number[] = [1_000, 5_000, 30_000],
  ) {}

  all(): WebhookSubscription[] {
    return [...this.subscriptions.values()];
  }

  get(id: number): WebhookSubscription | undefined {
    return this.subscriptions.get(id);
  }

  add(topic: ShopTopic, address: string, apiVersion: string, now = new Date()): WebhookSubscription {
    const subscription: WebhookSubscription = {
      id: this.nextId++,
      topic,
      address,
      apiVersion,
      createdAt: now.toISOString(),
      updatedAt: now.toISOString(),
    };
    this.subscriptions.set(subscription.id, subscription);
    return subscription;
  }

  remove(id: number): boolean {
    return this.subscriptions.delete(id);
  }

  /** Forgets every subscription and drops the deliveries still waiting to be tried again. */
  clear(): void {
    this.subscriptions.clear();
    this.generation++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Sends the topic's payload to each subscription of it; one event id for all, one webhook id each. */
  send(topic: ShopTopic, payload: Record<string, unknown>): void {
    const body = JSON.stringify(payload);
    const eventId = randomUUID();
    const triggeredAt = new Date().toISOString();
    for (const subscription of this.all().filter((s) => s.topic === topic)) {
      const headers = {
        'Content-Type': 'application/json',
        'User-Agent': 'Shopify-Captain-Hook',
        'X-Shopify-Topic': topic,
        'X-Shopify-Hmac-Sha256': shopifyHmac(body, this.settings.shopifyWebhookSecret),
        'X-Shopify-Shop-Domain': this.settings.shopDomain,
        'X-Shopify-API-Version': subscription.apiVersion,
        'X-Shopify-Webhook-Id': randomUUID(),
        'X-Shopify-Event-Id': eventId,
        'X-Shopify-Triggered-At': triggeredAt,
      };
      void this.attempt(subscription.address, topic, body, headers, 0, this.generation);
    }
  }

  private async attempt(
    address: string,
    topic: string,
    body: string,
    headers: Record<string, string>,
    tries: number,
    generation: number,
  ): Promise<void> {
    if (generation !== this.generation) return;
    let failure: string;
    try {
      const response = await fetch(address, {
        method: 'POST',
        headers,
        body,
        // Shopify gives an address five seconds to answer.
        signal: AbortSignal.timeout(5_000),
      });
      await response.arrayBuffer();
      if (response.ok) {
        this.logger.info('shopify webhook delivered', { topic, address });
        return;
      }
      failure = `HTTP ${response.status}`;
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }
    const delay = this.retryDelaysMs[tries];
    if (delay === undefined || generation !== this.generation) {
      this.logger.warn('shopify webhook gave up', { topic, address, failure, attempts: tries + 1 });
      return;
    }
    this.logger.warn('shopify webhook failed, will retry', { topic, address, failure, delayMs: delay });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.attempt(address, topic, body, headers, tries + 1, generation);
    }, delay);
    timer.unref();
    this.timers.add(timer);
  }
}
