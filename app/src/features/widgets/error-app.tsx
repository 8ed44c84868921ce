import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AnimationPlayer } from './animation-player';
import { RaisedButton } from './raised-button';
import { ResponsiveSafeArea, safeAreaColor } from './responsive-safe-area';
import { SizeConfig } from './size-config';
import { tr } from '../../core/langs/tr';
import { navigationRef, navigationService, type RouteName } from '../../core/navigation/navigation-service';
import { bootFrame } from '../../platform/boot-frame';

import errorAnimation from '../../../assets/jsons/jsonError.json';

/**
 * Widened to string, so the lookup among route names compiles whatever they are; the navigation
 * call then needs the cast.
 */
const splashRoute: string = 'SplashScreen';

interface ErrorAppProps {
  message: string;
  /** What "Try Again" does; by default the app starts over from the splash. */
  onRetry?: () => void;
}

/** Starts over from a fresh splash, when the stack knows the splash screen. */
function restartFromSplash(): void {
  // Before the navigation container is mounted there is no state to read, so a press does nothing.
  if (!navigationRef.isReady()) return;
  // Looks at the root navigator's names only; a splash nested deeper is not found. An undefined
  // state ends here too.
  if (!navigationRef.getRootState()?.routeNames.includes(splashRoute)) return;
  navigationService.replaceAll(splashRoute as RouteName);
}

/** The full-screen error with an animation, the message and a retry button. */
export function ErrorApp({ message, onRetry = restartFromSplash }: ErrorAppProps) {
  // A start that ends here shows it at once, in place of the page's last frame of the feed.
  useEffect(() => bootFrame.handOver(), []);
  return (
    <ResponsiveSafeArea color={safeAreaColor}>
      <ScrollView contentContainerStyle={styles.column}>
        <AnimationPlayer
          testID="error-app-animation"
          source={errorAnimation}
          style={{ width: SizeConfig.screenWidth - 24, height: SizeConfig.screenHeight / 2.4 }}
        />
        <View style={styles.gap5} />
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
        <View style={styles.gap30} />
        <RaisedButton
          testID="error-app-retry"
          icon="refresh"
          onPress={onRetry}
          style={{ width: SizeConfig.screenWidth - 100 }}
        >
          {tr('try_again')}
        </RaisedButton>
        <View style={styles.gap20} />
      </ScrollView>
    </ResponsiveSafeArea>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: 12, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  gap5: { height: 5 },
  gap30: { height: 30 },
  gap20: { height: 20 },
});
