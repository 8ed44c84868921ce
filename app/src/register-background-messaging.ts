import { readAppConfig } from './core/config/app-config';
import { buildEnvironment } from './core/config/build-environment';
import {
  firebaseMessagingBackgroundHandler,
  setBackgroundMessagingContext,
} from './core/controllers/notification/notification-controller';
import { logWriter } from './core/usecases/constants';
import { firebaseApp } from './platform/firebase-app';
import { localNotifications } from './platform/local-notifications';
import { createPushMessaging } from './platform/push-messaging';

/**
 * Registers the background push handler as the bundle loads, before the app's start-up: Android may
 * load the bundle only to hand it one message (a headless task), and drops messages that arrive
 * before a handler is set.
 */
export function registerBackgroundMessaging(): void {
  try {
    const config = readAppConfig(buildEnvironment());
    setBackgroundMessagingContext({
      localNotifications,
      firebaseApp,
      firebaseOptions: config.firebase,
      log: logWriter(),
    });
    createPushMessaging({ serviceUrl: config.pushServiceUrl }).setBackgroundMessageHandler(
      firebaseMessagingBackgroundHandler,
    );
  } catch (error) {
    // The start-up that follows reads the same settings and says what is wrong with them.
    logWriter().error('background push handler not registered', error);
  }
}
