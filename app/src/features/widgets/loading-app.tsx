import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { type MD3Theme, ProgressBar, useTheme } from 'react-native-paper';

import { ResponsiveSafeArea } from './responsive-safe-area';
import { RippleAnimation } from './ripple-animation';
import { SizeConfig } from './size-config';
import { tr } from '../../core/langs/tr';
import { appImages } from '../../core/usecases/app-images';
import { imageCache } from '../../platform/image-cache';

const logoPadding = 15;

/** The waiting screen of the splash, log-in and sign-up: the logo in ripples and a progress bar. */
export function LoadingApp() {
  const theme = useTheme<MD3Theme>();
  const logoSize = SizeConfig.screenWidth / 3;
  const logoRadius = logoSize / 2 + logoPadding;

  useEffect(() => {
    // Only a head start: the logo still draws, a moment later, if the cache cannot take it.
    imageCache.prefetch([appImages.logo]).catch(() => undefined);
  }, []);

  return (
    <ResponsiveSafeArea withBackground>
      <View style={styles.page}>
        <View style={styles.topGap} />
        <RippleAnimation
          color={theme.colors.primary}
          minRadius={36}
          maxRadius={Math.min(SizeConfig.screenWidth / 2, logoRadius * 2.2)}
          ripplesCount={25}
          durationMs={2300}
        >
          <View style={[styles.logoFrame, { borderRadius: logoRadius }]}>
            <Image
              testID="loading-app-logo"
              source={appImages.logo}
              resizeMode="contain"
              style={{ width: logoSize, height: logoSize }}
            />
          </View>
        </RippleAnimation>
        <View style={styles.progress}>
          <ProgressBar
            testID="loading-app-progress"
            accessibilityLabel={tr('a11y_loading')}
            indeterminate
            color={theme.colors.primary}
            style={styles.track}
          />
        </View>
      </View>
    </ResponsiveSafeArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'space-between' },
  topGap: { height: 30 },
  logoFrame: { backgroundColor: '#000000', padding: logoPadding, overflow: 'hidden' },
  // Paper's bar fills its parent's height on the web, so the parent fixes it.
  progress: { alignSelf: 'stretch', height: 4, marginHorizontal: 16, marginBottom: 16 },
  track: { backgroundColor: 'transparent' },
});
