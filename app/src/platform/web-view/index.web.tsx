import { useEffect } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './types';

/**
 * An iframe. The browser reports only the end of each load, so a start is reported when the address
 * is set and again when a followed link unloads the page (readable only for same-origin pages).
 */
export function AppWebView({ url, onLoadStart, onLoadEnd, style, testID }: AppWebViewProps) {
  useEffect(() => {
    onLoadStart?.();
    // Only a new address starts a new load; new callbacks of the same page do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const watchUnload = (frame: HTMLIFrameElement): void => {
    try {
      frame.contentWindow?.addEventListener('beforeunload', () => onLoadStart?.());
    } catch {
      // A page of another origin keeps its navigations to itself.
    }
  };

  return (
    <View testID={testID} style={style}>
      <iframe
        src={url}
        title={url}
        // A page without a background of its own is drawn on white, as in a browser tab.
        style={{ border: 'none', width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
        onLoad={(event) => {
          watchUnload(event.currentTarget);
          onLoadEnd?.();
        }}
      />
    </View>
  );
}
