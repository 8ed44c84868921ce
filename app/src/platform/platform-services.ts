import type { BoxDatabase } from './box-database/types';
import type { ConnectivityChecker } from './connectivity-checker/types';
import type { CrashHooksPort } from './crash-hooks/types';
import type { CrashReportsPort } from './crash-reports/types';
import type { DocumentsDirectory } from './documents-directory/types';
import type { FirebaseAppPort } from './firebase-app/types';
import type { ImageCachePort } from './image-cache/types';
import type { LocalNotificationsPort } from './local-notifications/types';
import type { NameResolver } from './name-resolver/types';
import type { PaymentSheetSettingsPort } from './payment-sheet-settings/types';
import type { PushMessagingPort } from './push-messaging/types';
import type { ScreenOrientationPort } from './screen-orientation/types';
import type { SecureStoragePort } from './secure-storage/types';
import type { SplashScreenPort } from './splash-screen/types';
import type { SqlDriver } from './sql-driver/types';
import type { UiBindingPort } from './ui-binding/types';
import type { WebViewSettingsPort } from './web-view-settings/types';

/** Everything the app needs from the phone, one port each; tests hand in recorders and fakes. */
export interface PlatformServices {
  uiBinding: UiBindingPort;
  screenOrientation: ScreenOrientationPort;
  splashScreen: SplashScreenPort;
  firebaseApp: FirebaseAppPort;
  localNotifications: LocalNotificationsPort;
  pushMessaging: PushMessagingPort;
  paymentSheetSettings: PaymentSheetSettingsPort;
  webViewSettings: WebViewSettingsPort;
  crashReports: CrashReportsPort;
  crashHooks: CrashHooksPort;
  imageCache: ImageCachePort;
  sqlDriver: SqlDriver;
  /** The browser's box database; undefined on the phone, whose boxes are SQLite files. */
  boxDatabase: BoxDatabase | undefined;
  documentsDirectory: DocumentsDirectory;
  secureStorage: SecureStoragePort;
  nameResolver: NameResolver;
  connectivityChecker: ConnectivityChecker;
  /** The platform's HTTP transport. */
  fetch: PlatformFetch;
}

/** One request as the app's HTTP client hands it to the transport. */
export interface FetchInit {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

/**
 * Narrower than the standard fetch, so a fake needs just these three members. The standard fetch
 * resolves for a 404 or 500 with ok set to false and rejects when no answer arrives, so callers
 * have both cases to handle. The body is read as text, and parsing is left to the caller.
 */
export type PlatformFetch = (
  url: string,
  init: FetchInit,
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;
