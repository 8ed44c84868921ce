/*
 * Shows a centred notice with a single button for an address that leads nowhere. The button resets
 * the navigation to one route, the shell, instead of pushing it, so the unknown address does not
 * stay underneath to be returned to. The icon is hidden from screen readers, as the heading
 * already carries the message.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { tr } from '../../core/langs/tr';
import type { AppThemeType } from '../../core/theme/app-theme';
import { RaisedButton } from '../widgets/raised-button';
import { ResponsiveSafeArea, safeAreaColor } from '../widgets/responsive-safe-area';

/** An address that names none of the app's screens: said plainly, with the way to the shop. */
export function NotFoundScreen() {
  const navigation = useNavigation();
  const theme = useTheme<AppThemeType>();
  return (
    <ResponsiveSafeArea color={safeAreaColor}>
      <View style={styles.column}>
        <MaterialCommunityIcons
          name="alert-circle-outline"
          size={72}
          color={theme.colors.primary}
          aria-hidden
        />
        <Text variant="headlineSmall" role="heading" style={styles.text}>
          {tr('page_not_found')}
        </Text>
        <RaisedButton
          icon="home"
          onPress={() =>
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'NavigationApp' }] }))
          }
        >
          {tr('go_home')}
        </RaisedButton>
      </View>
    </ResponsiveSafeArea>
  );
}

/**
 * The column takes all the height the safe area leaves; without flex it would shrink to its
 * content and sit at the top.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
