import { EarlyCatalogue } from '../storefront/early-catalogue';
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

/**
 * The start-up sequence, in order, each step awaited before the next; only the catalogue's request,
 * the boxes' opening and the fonts' loading start first and run alongside.
 */
export async function mainInitializer(env: StartupEnvironment): Promise<void> {
  const { platform, config, logWriter } = env;

  // The store is asked for its catalogue first of all, so that its answer is in by the time the
  // feed is built; the fonts load, and the boxes open, while the steps below run. A failure of the
  // boxes here is met again, and reported, by their registration; the fonts are awaited last.
  const storefront = new StorefrontClient(
    {
      storeDomain: config.storeDomain,
      storefrontToken: config.storefrontToken,
      placeholderImageUrl: config.placeholderImageUrl,
      checkoutApi: config.storefrontCheckoutApi,
    },
    { fetch: platform.fetch, secureStorage: platform.secureStorage, logWriter },
  );
  const catalogue = new EarlyCatalogue(storefront.store);
  BoxUtils.init({
    driver: platform.sqlDriver,
    documents: platform.documentsDirectory,
    database: platform.boxDatabase,
  }).catch(() => undefined);
  const fonts = platform.uiBinding.initialize({ ...robotoFonts, ...iconFont });
  fonts.catch(() => undefined);

  await platform.screenOrientation.lockPortraitUp();
  // The native splash stays up until the root's first build allows the first frame.
  await platform.splashScreen.preventAutoHide();
  await platform.firebaseApp.initializeApp(config.firebase);
  await NotificationController.initializeLocalNotifications(platform, logWriter);
  platform.pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  env.afterFirstFrame(() => void precacheImages(env));

  await configureInjection(env, storefront, catalogue);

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
  // Nothing is drawn before the fonts are there: no text changes its face in the first frames.
  await fonts;
}

async function precacheImages(env: StartupEnvironment): Promise<void> {
  try {
    await env.platform.imageCache.prefetch([appImages.logo, appImages.background]);
  } catch (error) {
    env.logWriter.error('precache failed', error);
  }
}
