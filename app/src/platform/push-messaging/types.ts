/** A push message as the app sees it: the data map is what the shop's messages carry. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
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
