export type ServiceWorkerFeature = 'SERVICE_WORKER_BASIC_USAGE' | 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST';

/** Process-wide settings of the in-app browser. */
export interface WebViewSettingsPort {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isWebContentsDebuggingEnabled(): boolean;
  isFeatureSupported(feature: ServiceWorkerFeature): Promise<boolean>;
  /** Called for every request a service worker makes; returning nothing lets it proceed unchanged. */
  setServiceWorkerClient(onRequest: (url: string) => void): void;
}
