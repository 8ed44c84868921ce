import type { OutsideClient } from './outside-client.js';
import type { GatewaySettings } from './settings.js';

/** The shop's notice as the app reads a data message: five texts, and the screen a tap opens. */
export interface PushNotice {
  idNotify: string;
  type: 'back_in_stock' | 'order_shipped';
  title: string;
  body: string;
  /** One of the app's own links (`brasquel://…`). */
  link: string;
}

/**
 * `sent`: the push service took it. `gone`: the token names no device any more (uninstalled), so
 * trying again is pointless. `failed`: refused or unreachable for now; worth trying again.
 */
export type PushOutcome = 'sent' | 'gone' | 'failed';

export interface PushSender {
  send(token: string, notice: PushNotice): Promise<PushOutcome>;
}

/** The app's notification channel; the app shows every push on its own channel anyway. */
const channelId = 'high_importance_channel';

/** Sends data messages in FCM's HTTP v1 shape (`{"message":{token, data, android}}`) with the server key. */
export function createPushSender(settings: GatewaySettings, call: OutsideClient): PushSender {
  return {
    async send(token, notice) {
      const body = {
        message: {
          token,
          data: {
            android_channel_id: channelId,
            id_notify: notice.idNotify,
            type: notice.type,
            title: notice.title,
            body: notice.body,
            link: notice.link,
          },
          // Data-only messages are delivered to a sleeping phone only at high priority.
          android: { priority: 'high' },
        },
      };
      try {
        const answer = await call({
          service: 'push',
          operation: notice.type,
          method: 'POST',
          url: settings.pushSendUrl,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${settings.pushServerKey}` },
          body: JSON.stringify(body),
          // A repeat after an unclear answer could show the customer the same notice twice.
          repeat: 'once',
        });
        if (answer.status >= 200 && answer.status < 300) return 'sent';
        // FCM answers an uninstalled app's token with 404 UNREGISTERED (400 for a malformed one).
        if (answer.status === 404 || answer.status === 400) return 'gone';
        return 'failed';
      } catch {
        return 'failed';
      }
    },
  };
}
