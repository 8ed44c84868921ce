import type {
  LocalNotificationsPort,
  NotificationResponse,
} from '../../../platform/local-notifications/types';
import type { PushMessage, PushMessagingPort } from '../../../platform/push-messaging/types';
import type { LogWriter } from '../../logging/log-writer';

export const notificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: '',
  importance: 'max',
  playSound: true,
} as const;

export interface NotificationPorts {
  localNotifications: LocalNotificationsPort;
  pushMessaging: PushMessagingPort;
}

/** Local notifications and push messaging; class-level, as the background context has no registry. */
export class NotificationController {
  private static initialised = false;
  private static messagingToken: string | null = null;
  private static ports: NotificationPorts | null = null;
  private static log: LogWriter | null = null;

  static async initializeLocalNotifications(ports: NotificationPorts, logWriter: LogWriter): Promise<void> {
    NotificationController.ports = ports;
    NotificationController.log = logWriter;
    if (!NotificationController.initialised) {
      await ports.localNotifications.createChannel(notificationChannel);
      NotificationController.initialised = await ports.localNotifications.initialize({
        androidIcon: '@drawable/splash',
        onTap: (response) => NotificationController.selectNotification(response),
        onBackgroundTap: notificationTapBackground,
      });
    }
    await ports.pushMessaging.setAutoInitEnabled(true);
    await NotificationController.getFirebaseMessagingToken();
    logWriter.developer(`isInitialize: ${String(NotificationController.initialised)}`);
  }

  /** Reads the device's push token; a failure keeps the previous one. */
  static async getFirebaseMessagingToken(): Promise<string | null> {
    const ports = NotificationController.ports;
    if (!ports) return NotificationController.messagingToken;
    try {
      NotificationController.messagingToken = await ports.pushMessaging.getToken();
    } catch (error) {
      NotificationController.log?.error('could not read the push token', error);
    }
    return NotificationController.messagingToken;
  }

  static get token(): string | null {
    return NotificationController.messagingToken;
  }

  static selectNotification(response: NotificationResponse): void {
    NotificationController.log?.developer(`NotificationResponse payload: ${response.payload ?? 'null'}`);
  }
}

/** A tap on a notification while the app was in the background: only logged. */
export function notificationTapBackground(response: NotificationResponse): void {
  console.debug(`NotificationResponse payload: ${response.payload ?? 'null'}`);
}

/** Messages that arrive while the app is in the background or closed. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (Object.keys(message.data).length === 0) return;
  console.debug('background message received');
}
