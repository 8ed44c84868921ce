import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { tr } from '../../core/langs/tr';
import type { AppThemeType } from '../../core/theme/app-theme';
import { ResponsiveSafeArea } from '../widgets/responsive-safe-area';

/** What a screen shows while its code is still on its way: the app's background and a spinner. */
export function ScreenLoading() {
  const theme = useTheme<AppThemeType>();
  return (
    <ResponsiveSafeArea color={theme.colors.background}>
      <View style={styles.centre}>
        <ActivityIndicator
          testID="screen-loading"
          accessibilityLabel={tr('a11y_loading')}
          color={theme.colors.primary}
          size="large"
        />
      </View>
    </ResponsiveSafeArea>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
