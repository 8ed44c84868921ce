import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { CircularProgress, downloadedShare } from '../../widgets/circular-progress';

export interface NetworkPictureProps {
  url: string;
  fit: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  /** Drawn in place of the picture when it cannot be loaded. */
  fallback: ReactNode;
  /** What the picture shows, for screen readers. */
  label: string;
  testID?: string;
}

type Load = { phase: 'loading'; fraction?: number } | { phase: 'shown' } | { phase: 'failed' };

/**
 * A picture through the image cache, with a ring showing the downloaded share while it loads (a
 * spinner when the size is unknown, and always on the web, which reports no progress) and a
 * fallback on error.
 */
export function NetworkPicture({ url, fit, style, fallback, label, testID }: NetworkPictureProps) {
  const theme = useTheme<MD3Theme>();
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url, state: { phase: 'loading' } });
  const state: Load = load.url === url ? load.state : { phase: 'loading' };
  const set = (next: Load) => setLoad({ url, state: next });

  return (
    <View
      testID={testID}
      accessible
      role="img"
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.frame, style]}
    >
      {state.phase === 'failed' ? (
        <View testID={testID && `${testID}-error`} style={styles.centre}>
          {fallback}
        </View>
      ) : (
        <Image
          // The frame above carries the picture's name; the browser's <img> inside stays unnamed.
          accessibilityLabel=""
          source={{ uri: url }}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onProgress={({ loaded, total }) =>
            set({ phase: 'loading', fraction: downloadedShare(loaded, total) })
          }
          onLoad={() => set({ phase: 'shown' })}
          onError={() => set({ phase: 'failed' })}
        />
      )}
      {state.phase === 'loading' ? (
        <View testID={testID && `${testID}-loading`} style={styles.centre} pointerEvents="none">
          <CircularProgress
            testID={testID && `${testID}-progress`}
            progress={Platform.OS === 'web' ? undefined : state.fraction}
            color={theme.colors.primary}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
