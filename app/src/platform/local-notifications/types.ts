/** An Android notification channel; created once, later calls leave an existing one as it is. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** None: the channel has no description. */
  description: string | null;
  importance: 'max' | 'high' | 'default' | 'low';
  showBadge: boolean;
  /** The default sound when true, silent otherwise. */
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: 'notification';
}

/** How one notification is shown, on Android and on Apple phones. */
export interface NotificationDetails {
  android: {
    channelId: string;
    channelName: string;
    /** A drawable resource of the app; none: the default icon given at initialisation. */
    smallIcon: string | null;
    importance: 'max';
    priority: 'high';
    playSound: boolean;
    enableVibration: boolean;
    enableLights: boolean;
    autoCancel: boolean;
    ongoing: boolean;
    silent: boolean;
    groupSummary: boolean;
    groupAlertBehavior: 'all';
    showWhen: boolean;
    usesChronometer: boolean;
    showProgress: boolean;
    fullScreenIntent: boolean;
    colorized: boolean;
    /** Accent colour, as #RRGGBB. */
    color: string;
    audioUsage: 'notification';
    channelAction: 'createIfNotExists';
  };
  apple: {
    presentAlert: boolean;
    presentBadge: boolean;
    presentSound: boolean;
    presentBanner: boolean;
  };
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  /** Handed back with a tap on the notification. */
  payload: string;
}

export interface NotificationResponse {
  payload: string | null;
}

export interface LaunchDetails {
  didLaunchApp: boolean;
  payload: string | null;
}

export type TapCallback = (response: NotificationResponse) => void | Promise<void>;

export interface LocalNotificationsInit {
  /** The Android icon of notifications that name none. */
  androidIcon: string;
  /** How notifications are asked for and shown on Apple phones while the app is in front. */
  apple: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
    presentBanner: boolean;
    presentList: boolean;
  };
  /** A tap on one of the app's notifications while the app runs: it opens the notice's screen. */
  onTap: TapCallback;
  /** A response delivered to a background context. */
  onBackgroundTap: TapCallback;
  /** The accessible name of the in-app banner's dismiss button, where the platform draws one. */
  dismissLabel: string;
}

/** The phone's local notifications: channel, show, permission, launch details, tap callbacks. */
export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Answers whether the service is ready. */
  initialize(settings: LocalNotificationsInit): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Answers whether notifications may be posted. */
  requestPermission(): Promise<boolean>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
}
