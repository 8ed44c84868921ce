import type {
  LocalNotificationsInit,
  NotificationChannel,
  NotificationDetails,
} from '../../../platform/local-notifications/types';
import { toCssColor } from '../../theme/argb-color';
import { primaryColor } from '../../theme/generate-material-color';

/** The Android icon of a notification whose message names none. */
export const defaultNotificationIcon = '@drawable/splash';

/** The one channel every notification of the app is shown on. */
export const notificationChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

/** How Apple phones ask for and present the app's notifications in the foreground. */
export const appleInitSettings: LocalNotificationsInit['apple'] = {
  requestAlertPermission: true,
  requestSoundPermission: true,
  requestBadgePermission: true,
  presentAlert: true,
  presentSound: true,
  presentBadge: true,
  presentBanner: true,
  presentList: true,
};

/** The details of every notification shown; the small icon is the message's own, if it names one. */
export function notificationDetails(smallIcon: string | null): NotificationDetails {
  return {
    android: {
      channelId: notificationChannel.id,
      channelName: notificationChannel.name,
      smallIcon,
      importance: 'max',
      priority: 'high',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      autoCancel: true,
      ongoing: false,
      silent: false,
      groupSummary: false,
      groupAlertBehavior: 'all',
      showWhen: true,
      usesChronometer: false,
      showProgress: false,
      fullScreenIntent: false,
      colorized: false,
      color: toCssColor(primaryColor().value),
      audioUsage: 'notification',
      channelAction: 'createIfNotExists',
    },
    apple: { presentAlert: true, presentBadge: true, presentSound: true, presentBanner: true },
  };
}
