import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appImages } from '../../core/usecases/app-images';

/** The plain background every caller uses. */
export const safeAreaColor = '#1E1B16';

interface ResponsiveSafeAreaProps {
  /** Builds the content; used when no children are given. */
  builder?: () => ReactNode;
  children?: ReactNode;
  /** The solid background when the picture is off. */
  color?: string;
  /** Shows the darkened background picture instead of the solid colour. */
  withBackground?: boolean;
}

/**
 * The frame of every full screen: a light status bar over a dark background, and the content kept
 * clear of the top and side insets. The bottom inset is left to the screen (tab bars, sheets).
 */
export function ResponsiveSafeArea({
  builder,
  children,
  color = safeAreaColor,
  withBackground = false,
}: ResponsiveSafeAreaProps) {
  const insets = useSafeAreaInsets();
  const content = (
    <View
      style={[styles.fill, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      {children ?? builder?.()}
    </View>
  );

  return (
    <>
      <StatusBar style="light" />
      {withBackground ? (
        <ImageBackground
          testID="safe-area-picture"
          source={appImages.background}
          resizeMode="cover"
          style={styles.fill}
        >
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          {content}
        </ImageBackground>
      ) : (
        <View style={[styles.fill, { backgroundColor: color }]}>{content}</View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
});
