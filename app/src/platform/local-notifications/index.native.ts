/*
 * Carries notifications between the port and expo-notifications. `initialize` keeps the Apple
 * permission flags that `requestPermission` sends later, decides how a notification appears while
 * the app is in front, and subscribes to taps. `show` stores the payload in the notification's
 * data, and `payloadOf` reads it back from a response. The tap that started the app is reported by
 * `getLaunchDetails` and withheld from `onTap`.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotificationsPort, NotificationChannel, NotificationResponse } from './types';

const importance: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

/**
 * A missing payload or one that is not a string becomes null, so callers never receive another
 * type.
 */
function payloadOf(response: Notifications.NotificationResponse): NotificationResponse {
  const payload = response.notification.request.content.data?.payload;
  return { payload: typeof payload === 'string' ? payload : null };
}

/**
 * Module state replaced by `initialize`; a permission request made earlier asks for alert, sound
 * and badge.
 */
let appleRequest: Notifications.IosNotificationPermissionsRequest = {
  allowAlert: true,
  allowSound: true,
  allowBadge: true,
};

/**
 * A throw from the library counts as "not started by a tap", so neither `initialize` nor
 * `getLaunchDetails` fails over it.
 */
function launchResponse(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}

/**
 * Local notifications through expo-notifications. The small icon and the accent colour of the
 * notification itself come from the expo-notifications plugin settings of the native project
 * (expo-notifications takes no icon per notification); the rest of the details map one to one.
 */
export const localNotifications = {
  async createChannel(channel) {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async initialize({ onTap, apple }) {
    appleRequest = {
      allowAlert: apple.requestAlertPermission,
      allowSound: apple.requestSoundPermission,
      allowBadge: apple.requestBadgePermission,
    };
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // `show` always writes a `payload` key, so its presence marks the app's own notifications;
        // an empty string still counts. Others get banner, list and sound but no badge change.
        const mine = notification.request.content.data?.payload !== undefined;
        return {
          shouldShowBanner: mine ? apple.presentBanner : true,
          shouldShowList: mine ? apple.presentList : true,
          shouldPlaySound: mine ? apple.presentSound : true,
          shouldSetBadge: mine ? apple.presentBadge : false,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    // A tap that started the app is its launch detail, not a tap while it runs.
    const launchedBy = launchResponse()?.notification.request.identifier;
    // Without a launch response `launchedBy` is undefined, which equals no identifier, so every
    // tap goes through.
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === launchedBy) return;
      void onTap(payloadOf(response));
    });
    return true;
  },
  async show({ id, title, body, details, payload }) {
    const { android } = details;
    // The numeric id becomes the identifier, so id 7 is posted as "7". `silent` wins over
    // `playSound`, and an empty vibration pattern means none while undefined leaves the default. A
    // trigger holding just a channel delivers at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        color: android.color,
        sound: android.playSound && !android.silent ? 'default' : false,
        vibrate: android.enableVibration ? undefined : [],
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: android.autoCancel,
        sticky: android.ongoing,
        data: { payload },
      },
      trigger: { channelId: android.channelId },
    });
  },
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync({ ios: appleRequest });
    return granted;
  },
  async getLaunchDetails() {
    const response = launchResponse();
    return response ? { didLaunchApp: true, ...payloadOf(response) } : { didLaunchApp: false, payload: null };
  },
} satisfies LocalNotificationsPort;
