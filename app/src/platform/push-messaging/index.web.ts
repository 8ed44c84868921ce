import type { CreatePushMessaging, PushHandler, PushMessage, PushMessagingPort } from './types';

const tokenStorageKey = 'brasquel.push-token';

interface ReceivedMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

function toPushMessage(received: ReceivedMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(received.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return { messageId: received.messageId, data, notification: received.notification };
}

/**
 * The browser has no Firebase Cloud Messaging: it registers with the shop's push service (the sandbox in
 * the demo) and listens to its event stream. The page is always in the foreground when it receives.
 */
export const createPushMessaging = (({ serviceUrl }) => {
  const base = serviceUrl.replace(/\/+$/, '');
  const handlers = new Set<PushHandler>();
  let tokenPromise: Promise<string> | null = null;
  let stream: EventSource | null = null;

  async function register(): Promise<string> {
    const known = globalThis.localStorage?.getItem(tokenStorageKey);
    if (known) {
      const check = await fetch(`${base}/push/v1/devices/${encodeURIComponent(known)}`);
      if (check.ok) return known;
    }
    const answer = await fetch(`${base}/push/v1/devices`, { method: 'POST' });
    if (!answer.ok) throw new Error(`The push service refused the registration (${answer.status})`);
    const { token } = (await answer.json()) as { token?: unknown };
    if (typeof token !== 'string') throw new Error('The push service answered without a token');
    globalThis.localStorage?.setItem(tokenStorageKey, token);
    return token;
  }

  function token(): Promise<string> {
    tokenPromise ??= register().catch((error: unknown) => {
      tokenPromise = null;
      throw error;
    });
    return tokenPromise;
  }

  async function listen(): Promise<void> {
    if (stream || typeof EventSource === 'undefined') return;
    const deviceToken = await token();
    stream = new EventSource(`${base}/push/v1/stream?token=${encodeURIComponent(deviceToken)}`);
    stream.addEventListener('message', (event) => {
      let received: ReceivedMessage;
      try {
        received = JSON.parse((event as MessageEvent<string>).data) as ReceivedMessage;
      } catch {
        return;
      }
      const message = toPushMessage(received);
      for (const handler of [...handlers]) void handler(message);
    });
  }

  async function topic(method: 'POST' | 'DELETE', name: string): Promise<void> {
    const deviceToken = await token();
    const answer = await fetch(
      `${base}/push/v1/devices/${encodeURIComponent(deviceToken)}/topics/${encodeURIComponent(name)}`,
      { method },
    );
    if (!answer.ok) throw new Error(`The push service refused the topic change (${answer.status})`);
  }

  return {
    async setAutoInitEnabled() {},
    getToken: token,
    onMessage(handler) {
      handlers.add(handler);
      void listen().catch((error: unknown) => console.error('push stream unavailable', error));
      return () => handlers.delete(handler);
    },
    onNotificationOpenedApp: () => () => {},
    getInitialMessage: async () => null,
    setBackgroundMessageHandler() {},
    subscribeToTopic: (name) => topic('POST', name),
    unsubscribeFromTopic: (name) => topic('DELETE', name),
  } satisfies PushMessagingPort;
}) satisfies CreatePushMessaging;
