/*
 * Shows a page in react-native-webview, calling the optional load callbacks without the native
 * event.
 */
import { WebView } from 'react-native-webview';

import { webViewSettings } from '../web-view-settings';
import type { AppWebViewProps } from './types';

/** react-native-webview, with the debugging flag set at start-up. */
export function AppWebView({ url, onLoadStart, onLoadEnd, style, testID }: AppWebViewProps) {
  // The debugging flag is read while rendering, so a later change waits for the next render.
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={style}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      webviewDebuggingEnabled={webViewSettings.isWebContentsDebuggingEnabled()}
    />
  );
}
