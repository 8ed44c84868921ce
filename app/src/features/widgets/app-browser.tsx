import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, type MD3Theme, useTheme } from 'react-native-paper';

import { UtilsLogic } from '../../core/controllers/utils/utils-logic';
import { tr } from '../../core/langs/tr';
import { navigationService } from '../../core/navigation/navigation-service';
import { useLogic } from '../../core/observable/use-observable';
import { AppWebView } from '../../platform/web-view';
import { AppBarHeader } from './app-bar-header';
import { ResponsiveSafeArea } from './responsive-safe-area';

export interface AppBrowserProps {
  /** Shown centred in the title bar. */
  title: string;
  /** The page to open. */
  url: string;
}

/** A web page under a title bar, with a spinner over it while a page loads. */
export function AppBrowser({ title, url }: AppBrowserProps) {
  const utils = useLogic(UtilsLogic.instance);
  const theme = useTheme<MD3Theme>();
  // Raised before the first frame, so the spinner shows from the start even when the last browser
  // left the flag down.
  useState(() => {
    utils.setLoadWebView(true, false);
    return true;
  });

  return (
    <ResponsiveSafeArea>
      <AppBarHeader>
        <Appbar.Action
          icon="arrow-left"
          testID="app-browser-back"
          accessibilityLabel={tr('a11y_go_back')}
          onPress={() => navigationService.goBack()}
        />
        <Appbar.Content title={title} />
      </AppBarHeader>
      <View style={styles.fill}>
        <AppWebView
          testID="app-browser-page"
          url={url}
          style={styles.fill}
          onLoadStart={() => utils.setLoadWebView(true)}
          onLoadEnd={() => utils.setLoadWebView(false)}
        />
        {utils.state.isLoading ? (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator testID="app-browser-loading" animating color={theme.colors.primary} />
          </View>
        ) : null}
      </View>
    </ResponsiveSafeArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
