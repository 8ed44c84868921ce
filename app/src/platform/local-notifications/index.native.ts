import * as Notifications from 'expo-notifications';

import type { LocalNotificationsPort, NotificationResponse } from './types';

const importance = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
} as const;

function payloadOf(response: Notifications.NotificationResponse): NotificationResponse {
  const payload = response.notification.request.content.data?.payload;
  return { payload: typeof payload === 'string' ? payload : null };
}

export const localNotifications = {
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      sound: channel.playSound ? 'default' : null,
    });
  },
  async initialize({ onTap }) {
    // Shown while the app is in the foreground too, as the shop's messages are meant to be seen.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => void onTap(payloadOf(response)));
    return true;
  },
  async show(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        color: notification.color,
        data: notification.payload === undefined ? {} : { payload: notification.payload },
      },
      trigger: { channelId: notification.channelId },
    });
  },
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
  async getLaunchDetails() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? { didLaunchApp: true, ...payloadOf(response) } : { didLaunchApp: false, payload: null };
  },
} satisfies LocalNotificationsPort;
