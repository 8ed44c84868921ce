/*
 * Gathers the platform adapters into the one object through which the app reaches them. Most are
 * module-level values that repeated calls share, while push messaging, the name resolver and the
 * connectivity checker are made anew on each call.
 */
import { createConnectivityChecker } from './connectivity-checker';
import { crashHooks } from './crash-hooks';
import { crashReports } from './crash-reports';
import { documentsDirectory } from './documents-directory';
import { firebaseApp } from './firebase-app';
import { imageCache } from './image-cache';
import { localNotifications } from './local-notifications';
import { createNameResolver } from './name-resolver';
import { paymentSheetSettings } from './payment-sheet-settings';
import type { PlatformFetch, PlatformServices } from './platform-services';
import { createPushMessaging } from './push-messaging';
import { screenOrientation } from './screen-orientation';
import { secureStorage } from './secure-storage';
import { splashScreen } from './splash-screen';
import { sqlDriver } from './sql-driver';
import { boxDatabase } from './box-database';
import { uiBinding } from './ui-binding';
import { webViewSettings } from './web-view-settings';

/**
 * Looks up the global fetch at call time, so a replacement installed later is used, and calls it
 * on `globalThis`, as browsers require.
 */
const platformFetch: PlatformFetch = (url, init) => globalThis.fetch(url, init);

/** The adapters of the platform being built for: the bundler picks each folder's .native or .web file. */
export function createPlatformServices(config: { pushServiceUrl: string }): PlatformServices {
  // The connectivity checker gets no options: it probes with its own default fetch, not
  // `platformFetch`, at the default interval of 10,000 ms.
  return {
    uiBinding,
    screenOrientation,
    splashScreen,
    firebaseApp,
    localNotifications,
    pushMessaging: createPushMessaging({ serviceUrl: config.pushServiceUrl }),
    paymentSheetSettings,
    webViewSettings,
    crashReports,
    crashHooks,
    imageCache,
    sqlDriver,
    boxDatabase,
    documentsDirectory,
    secureStorage,
    nameResolver: createNameResolver(),
    connectivityChecker: createConnectivityChecker(),
    fetch: platformFetch,
  };
}
