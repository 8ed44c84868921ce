import type { WebViewSettingsPort } from './types';

/** Pages open in an iframe on the web, where the browser's own developer tools apply. */
export const webViewSettings = {
  async setWebContentsDebuggingEnabled() {},
  isWebContentsDebuggingEnabled: () => false,
  async isFeatureSupported() {
    return false;
  },
  setServiceWorkerClient() {},
} satisfies WebViewSettingsPort;
