export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
  playSound: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Accent colour of the notification, as #RRGGBB. */
  color?: string;
  payload?: string;
}

export interface NotificationResponse {
  payload: string | null;
}

export interface LaunchDetails {
  didLaunchApp: boolean;
  payload: string | null;
}

export interface LocalNotificationsInit {
  androidIcon: string;
  onTap: (response: NotificationResponse) => void | Promise<void>;
  onBackgroundTap: (response: NotificationResponse) => void | Promise<void>;
}

/** The phone's local notifications: channel, show, permission, launch details, tap callbacks. */
export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Answers whether the service is ready. */
  initialize(settings: LocalNotificationsInit): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  requestPermission(): Promise<boolean>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
}
