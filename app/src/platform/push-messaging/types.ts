/**
 * A push message as the app sees it. The data map is what the shop's messages carry; its values
 * are passed on as received, so a value that is not a text can be refused rather than mended.
 */
export interface PushMessage {
  messageId?: string;
  data: Readonly<Record<string, unknown>>;
  notification?: { title?: string; body?: string; androidSmallIcon?: string };
}

export type PushHandler = (message: PushMessage) => Promise<void> | void;

/** Push messaging (Firebase Cloud Messaging on the phone). */
export interface PushMessagingPort {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  getToken(): Promise<string>;
  onMessage(handler: PushHandler): () => void;
  onNotificationOpenedApp(handler: PushHandler): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export interface PushMessagingOptions {
  /** The push service the web build listens to; the phone uses Firebase and ignores it. */
  serviceUrl: string;
}

export type CreatePushMessaging = (options: PushMessagingOptions) => PushMessagingPort;
