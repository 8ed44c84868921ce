import { registry, type ServiceRegistry } from '../../core/injection/service-registry';
import { ServiceToken } from '../../core/injection/service-key';
import type { LogWriter } from '../../core/logging/log-writer';
import { firebaseMessaging } from '../../core/usecases/constants';
import type { LocalNotificationsPort } from '../../platform/local-notifications/types';

export const localNotificationsToken = new ServiceToken<LocalNotificationsPort>('local notifications');

export function registerShellNotifications(
  target: ServiceRegistry,
  localNotifications: LocalNotificationsPort,
): void {
  target.registerSingleton(localNotificationsToken, localNotifications);
}

/** Asks for the permission to post notifications; the answer is not used. */
export async function registerNotification(): Promise<void> {
  await registry.find(localNotificationsToken).requestPermission();
}

/** Listens to the push messages of a shell that is really in use; the launch cases are logged. */
export async function startListeningNotificationEvents(log: LogWriter): Promise<void> {
  const push = firebaseMessaging();
  const received = (message: { data: Record<string, string> }) =>
    log.info(`onMessage: ${JSON.stringify(message.data)}`);
  push.onMessage(received);
  const initial = await push.getInitialMessage();
  if (initial) received(initial);
  push.onNotificationOpenedApp(received);
  const launch = await registry.find(localNotificationsToken).getLaunchDetails();
  log.developer(`NotificationResponse payload: ${launch?.payload ?? 'null'}`);
}
