import type { Logger } from './logger.js';
import { shopTopics } from './routes/shopify-webhook-route.js';
import type { ShopifyAdmin } from './shopify-admin.js';

/**
 * Asks the store to send the topics the gateway handles to its webhook address. A subscription
 * the store already has is answered 422 (taken), as when another gateway of the shop made it first.
 * A failure is logged and the gateway runs on: the webhooks can also be subscribed in the shop's admin.
 */
export async function subscribeShopWebhooks(
  admin: ShopifyAdmin,
  address: string,
  logger: Logger,
): Promise<void> {
  for (const topic of shopTopics) {
    try {
      const answer = await admin.subscribeWebhook(topic, address);
      if (answer.status === 201 || answer.status === 422) {
        logger.info('shopify_webhook.subscribed', { topic, status: answer.status });
      } else {
        logger.warn('shopify_webhook.subscribe_failed', { topic, status: answer.status });
      }
    } catch (error) {
      logger.warn('shopify_webhook.subscribe_failed', {
        topic,
        error: error instanceof Error ? error.name : 'unknown',
      });
    }
  }
}
