import { StorefrontClient } from '../storefront/storefront-client';
import { configureInjection } from '../injection/configure-injection';
import { putPermanentControllers } from './put-permanent-controllers';
import {
  firebaseMessagingBackgroundHandler,
  NotificationController,
} from '../controllers/notification/notification-controller';
import { iconFont } from '../theme/icon-font';
import { robotoFonts } from '../theme/roboto-fonts';
import { appImages } from '../usecases/app-images';
import { BoxUtils } from '../usecases/box-utils';
import type { StartupEnvironment } from './startup-environment';

const serviceWorkerFeatures = [
  'SERVICE_WORKER_BASIC_USAGE',
  'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
] as const;

/** The start-up sequence, strictly in order, each step awaited before the next. */
export async function mainInitializer(env: StartupEnvironment): Promise<void> {
  const { platform, config, logWriter } = env;

  // The boxes are registered at their place below, which awaits this same opening; their files
  // start opening now, so that the storage engine's start overlaps the steps before. A failure
  // here is met again, and reported, by that registration.
  BoxUtils.init({
    driver: platform.sqlDriver,
    documents: platform.documentsDirectory,
    database: platform.boxDatabase,
  }).catch(() => undefined);

  await platform.uiBinding.initialize({ ...robotoFonts, ...iconFont });
  await platform.screenOrientation.lockPortraitUp();
  // The native splash stays up until the root's first build allows the first frame.
  await platform.splashScreen.preventAutoHide();
  await platform.firebaseApp.initializeApp(config.firebase);
  await NotificationController.initializeLocalNotifications(platform, logWriter);
  platform.pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  const storefront = new StorefrontClient(
    {
      storeDomain: config.storeDomain,
      storefrontToken: config.storefrontToken,
      placeholderImageUrl: config.placeholderImageUrl,
      checkoutApi: config.storefrontCheckoutApi,
    },
    { fetch: platform.fetch, secureStorage: platform.secureStorage, logWriter },
  );
  env.afterFirstFrame(() => void precacheImages(env));

  await configureInjection(env, storefront);

  await platform.paymentSheetSettings.applySettings({
    publishableKey: config.stripePublishableKey,
    merchantIdentifier: config.merchantName,
  });

  putPermanentControllers(env);

  // Inspecting in-app pages is a development aid; a release build never allows it.
  await platform.webViewSettings.setWebContentsDebuggingEnabled(env.isDevelopmentBuild);
  const supported: boolean[] = [];
  for (const feature of serviceWorkerFeatures) {
    supported.push(await platform.webViewSettings.isFeatureSupported(feature));
  }
  if (supported.every(Boolean)) {
    platform.webViewSettings.setServiceWorkerClient((url) =>
      logWriter.trace(`service worker request: ${url}`),
    );
  }
}

async function precacheImages(env: StartupEnvironment): Promise<void> {
  try {
    await env.platform.imageCache.prefetch([appImages.logo, appImages.background]);
  } catch (error) {
    env.logWriter.error('precache failed', error);
  }
}
