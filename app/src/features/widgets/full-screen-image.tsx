/*
 * Shows one picture, fitted whole inside the safe area, with a round back button floating over its
 * top left corner. The button goes through navigationService, so the component needs no navigation
 * prop.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, type MD3Theme, useTheme } from 'react-native-paper';

import { tr } from '../../core/langs/tr';
import { navigationService } from '../../core/navigation/navigation-service';
import { ResponsiveSafeArea, safeAreaColor } from './responsive-safe-area';

export interface FullScreenImageProps {
  /** The picture's address. */
  url: string;
}

/** One picture over the whole screen; a picture that cannot load leaves the dark page and the back button. */
export function FullScreenImage({ url }: FullScreenImageProps) {
  const theme = useTheme<MD3Theme>();
  // Order matters here: the button follows the picture and so lies above it. Its disc is a
  // separate view behind the arrow, so the 0.8 opacity dims the disc alone and the arrow stays
  // solid.
  return (
    <ResponsiveSafeArea color={safeAreaColor}>
      <Image testID="full-screen-image" source={{ uri: url }} contentFit="contain" style={styles.fill} />
      <Pressable
        testID="full-screen-image-back"
        accessibilityRole="button"
        accessibilityLabel={tr('a11y_go_back')}
        onPress={() => navigationService.goBack()}
        style={styles.back}
      >
        <View
          style={[StyleSheet.absoluteFill, styles.round, { backgroundColor: theme.colors.elevation.level1 }]}
        />
        <Icon source="arrow-left" size={30} color={theme.colors.primary} />
      </Pressable>
    </ResponsiveSafeArea>
  );
}

/**
 * The 30 icon plus 6 padding on each side makes a 42 box, so a radius of 30, over half of that,
 * gives a full circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    position: 'absolute',
    left: 10,
    top: 40,
    padding: 6,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 30, opacity: 0.8 },
});
