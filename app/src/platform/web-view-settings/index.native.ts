import type { WebViewSettingsPort } from './types';

let debuggingEnabled = false;

/**
 * react-native-webview sets debugging per web view (its webviewDebuggingEnabled prop), so the flag is
 * kept here for the in-app browser to read; it offers no service-worker controls.
 */
export const webViewSettings = {
  async setWebContentsDebuggingEnabled(enabled) {
    debuggingEnabled = enabled;
  },
  isWebContentsDebuggingEnabled: () => debuggingEnabled,
  async isFeatureSupported() {
    return false;
  },
  setServiceWorkerClient() {},
} satisfies WebViewSettingsPort;
