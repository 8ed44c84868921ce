/*
 * Implements the push port in the browser over plain HTTP and an event stream. A device token is
 * obtained first, from local storage or by registering, and both the stream and the topic changes
 * wait for it. The first message handler starts the stream, and each valid message is then passed
 * to the handlers registered at that moment.
 */
import type { CreatePushMessaging, PushHandler, PushMessage, PushMessagingPort } from './types';

const tokenStorageKey = 'brasquel.push-token';

/**
 * Arrays are ruled out by name because typeof gives "object" for them too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value of another type becomes undefined instead of being converted, so the number 5 as a title
 * gives no title.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The stream's RemoteMessage as the app sees it; the data values pass as sent, for the app to judge. */
function toPushMessage(received: Record<string, unknown>): PushMessage {
  const notification = isRecord(received.notification) ? received.notification : undefined;
  const android = notification && isRecord(notification.android) ? notification.android : undefined;
  return {
    messageId: textOf(received.messageId),
    data: isRecord(received.data) ? received.data : {},
    notification: notification && {
      title: textOf(notification.title),
      body: textOf(notification.body),
      androidSmallIcon: textOf(android?.smallIcon),
    },
  };
}

/**
 * The browser has no Firebase Cloud Messaging: it registers with the shop's push service (the sandbox in
 * the demo) and listens to its event stream. The page is always in the foreground when it receives.
 */
export const createPushMessaging = (({ serviceUrl }) => {
  // Paths below begin with a slash, so trailing ones are dropped to avoid a double slash.
  const base = serviceUrl.replace(/\/+$/, '');
  const handlers = new Set<PushHandler>();
  let tokenPromise: Promise<string> | null = null;
  let stream: EventSource | null = null;

  async function register(): Promise<string> {
    const known = globalThis.localStorage?.getItem(tokenStorageKey);
    // A stored token is used only if the service still knows it. On an answer such as 404 a new
    // one is registered and overwrites it; if the request itself fails, the error goes to the
    // caller and the stored token stays.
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
    // Callers that arrive together share one registration. A failure clears the promise before it
    // is passed on, so the next call tries again instead of getting the old error.
    tokenPromise ??= register().catch((error: unknown) => {
      tokenPromise = null;
      throw error;
    });
    return tokenPromise;
  }

  async function listen(): Promise<void> {
    // Without EventSource no token is requested for listening, and handlers stay registered but
    // receive nothing.
    if (stream || typeof EventSource === 'undefined') return;
    const deviceToken = await token();
    // EventSource cannot send custom headers, so the token goes in the query.
    stream = new EventSource(`${base}/push/v1/stream?token=${encodeURIComponent(deviceToken)}`);
    stream.addEventListener('message', (event) => {
      let received: unknown;
      try {
        received = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        console.error('push stream: a message that is not JSON was skipped');
        return;
      }
      if (!isRecord(received)) {
        console.error('push stream: a message that is not a JSON object was skipped');
        return;
      }
      const message = toPushMessage(received);
      // Loops over a copy, so a handler that adds or removes one does not alter this round.
      // Handlers are not awaited.
      for (const handler of [...handlers]) void handler(message);
    });
  }

  // Registers the device first if it has no token yet. The name is encoded to stay one path
  // segment: "a/b" is sent as "a%2Fb".
  async function topic(method: 'POST' | 'DELETE', name: string): Promise<void> {
    const deviceToken = await token();
    const answer = await fetch(
      `${base}/push/v1/devices/${encodeURIComponent(deviceToken)}/topics/${encodeURIComponent(name)}`,
      { method },
    );
    // fetch resolves for error statuses too, so a refusal has to be turned into a rejection here.
    if (!answer.ok) throw new Error(`The push service refused the topic change (${answer.status})`);
  }

  return {
    async setAutoInitEnabled() {},
    getToken: token,
    onMessage(handler) {
      handlers.add(handler);
      // onMessage must return its unsubscribe function at once, so a stream that cannot be opened
      // is logged and not thrown.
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
