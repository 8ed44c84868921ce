/*
 * Builds a set of platform services around one closure: a call log, the last background message
 * handler, the last payment settings and a temp folder. Most of the phone ports are stubs made by
 * one wrapper, which logs the port's name and then gives a fixed answer, so a test can check which
 * start-up steps ran and in what order. The SQL driver, storage, name resolver, connectivity
 * checker and fetch are passed in unwrapped and leave no trace in the log. Each call of the
 * function makes its own state, so two platforms share neither log nor folder.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PlatformServices } from '../platform/platform-services';
import type { PushMessage } from '../platform/push-messaging/types';
import { nodeDocumentsDirectory } from '../platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../platform/sql-driver/node-sql-driver';
import { FakeConnectivityChecker } from './fake-connectivity-checker';
import { FakeNameResolver } from './fake-name-resolver';
import { InMemorySecureStorage } from './in-memory-secure-storage';
import { nodeFetch } from './node-fetch';

/**
 * The phone's services for tests: every call of a phone-only port is written to `calls` in order;
 * the database and the boxes are real SQLite files in a fresh temp folder.
 */
export function recordingPlatform(): {
  platform: PlatformServices;
  calls: string[];
  /**
   * A getter rather than a value, because the handler is registered only after this object has
   * been returned; it gives undefined until then.
   */
  backgroundHandler: () => ((message: PushMessage) => Promise<void>) | undefined;
  /**
   * Nothing here deletes this folder, so removing it is left to the caller.
   */
  folder: string;
} {
  const calls: string[] = [];
  // Keeps the argument and result types of `answer`, so each stub still fits its port's signature.
  // Only the name is logged: `splashScreen.hide()` adds 'splashScreen.hide', and arguments are
  // dropped.
  const record =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A): R => {
      // Logged before the answer runs, so the order is that of the calls, not of their promises
      // settling.
      calls.push(name);
      return answer(...args);
    };
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  let paymentSettings: { publishableKey: string; merchantIdentifier: string } | null = null;
  const folder = mkdtempSync(join(tmpdir(), 'brasquel-platform-'));

  const platform: PlatformServices = {
    uiBinding: { initialize: record('uiBinding.initialize', async () => {}) },
    screenOrientation: { lockPortraitUp: record('screenOrientation.lockPortraitUp', async () => {}) },
    splashScreen: {
      preventAutoHide: record('splashScreen.preventAutoHide', async () => {}),
      hide: record('splashScreen.hide', async () => {}),
    },
    firebaseApp: { initializeApp: record('firebaseApp.initializeApp', async () => {}) },
    localNotifications: {
      createChannel: record('localNotifications.createChannel', async () => {}),
      initialize: record('localNotifications.initialize', async () => true),
      show: record('localNotifications.show', async () => {}),
      requestPermission: record('localNotifications.requestPermission', async () => true),
      getLaunchDetails: record('localNotifications.getLaunchDetails', async () => null),
    },
    pushMessaging: {
      setAutoInitEnabled: record('pushMessaging.setAutoInitEnabled', async () => {}),
      getToken: record('pushMessaging.getToken', async () => 'device-token'),
      onMessage: record('pushMessaging.onMessage', () => () => {}),
      onNotificationOpenedApp: record('pushMessaging.onNotificationOpenedApp', () => () => {}),
      getInitialMessage: record('pushMessaging.getInitialMessage', async () => null),
      setBackgroundMessageHandler: record(
        'pushMessaging.setBackgroundMessageHandler',
        (handler: (message: PushMessage) => Promise<void>) => {
          // A later registration replaces the earlier one; the handler is kept, not run, so a test
          // delivers a message by calling it.
          backgroundHandler = handler;
        },
      ),
      subscribeToTopic: record('pushMessaging.subscribeToTopic', async () => {}),
      unsubscribeFromTopic: record('pushMessaging.unsubscribeFromTopic', async () => {}),
    },
    paymentSheetSettings: {
      applySettings: record('paymentSheetSettings.applySettings', async (settings) => {
        // Runs before the promise is returned, so `current()` sees the new settings even if the
        // caller does not await.
        paymentSettings = settings;
      }),
      // Not logged; null until settings have been applied.
      current: () => paymentSettings,
    },
    webViewSettings: {
      setWebContentsDebuggingEnabled: record(
        'webViewSettings.setWebContentsDebuggingEnabled',
        async () => {},
      ),
      // Stays false even after debugging is switched on through the setter, which only logs its
      // call.
      isWebContentsDebuggingEnabled: () => false,
      isFeatureSupported: record('webViewSettings.isFeatureSupported', async () => false),
      setServiceWorkerClient: record('webViewSettings.setServiceWorkerClient', () => {}),
    },
    crashReports: { recordFatal: record('crashReports.recordFatal', () => {}) },
    crashHooks: {
      installFrameworkErrorHook: record('crashHooks.installFrameworkErrorHook', () => {}),
      installAsyncErrorHook: record('crashHooks.installAsyncErrorHook', () => {}),
    },
    imageCache: { prefetch: record('imageCache.prefetch', async () => {}) },
    sqlDriver: nodeSqlDriver,
    boxDatabase: undefined,
    documentsDirectory: nodeDocumentsDirectory(folder),
    secureStorage: new InMemorySecureStorage(),
    nameResolver: new FakeNameResolver(),
    connectivityChecker: new FakeConnectivityChecker(),
    fetch: nodeFetch,
  };
  return { platform, calls, backgroundHandler: () => backgroundHandler, folder };
}
