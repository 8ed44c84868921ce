/*
 * Draws the tab bar from what React Navigation hands it and keeps no state of its own: colour and
 * accessibility state both follow the index of the focused route. A press is announced as an event
 * first and changes the tab only through the navigator, so the shell's focus listener learns of it
 * as it does with the one-row bar. The labels use the same base size from which the need for two
 * rows was worked out.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../core/theme/app-theme';
import { scaledSize } from '../../core/theme/text-scale';
import { tabLabelSize } from './tab-labels-fit';

const iconSize = 24;

/**
 * The shell's tabs in two rows of two, each label beside its icon: for text so large that four
 * labels no longer fit side by side. The same tabs, names and presses as the one-row bar.
 */
export function TwoRowTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const theme = useTheme<AppThemeType>();
  const bar = theme.custom.bottomNavigationBar;
  return (
    <View
      testID="tab-bar-two-rows"
      role="tablist"
      style={[styles.bar, { backgroundColor: bar.backgroundColor, paddingBottom: insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        // Titles, icons and spoken names come from the options set on each screen, so a tab is
        // described in one place for both bars.
        const options = descriptors[route.key]?.options;
        const label = options?.title ?? route.name;
        const color = focused ? bar.selectedItemColor : theme.colors.onSurfaceVariant;
        const onPress = () => {
          // Sent for the focused tab as well, so listeners hear a repeated press. A listener that
          // prevents the default keeps the tab from changing.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            accessibilityRole="tab"
            aria-selected={focused}
            accessibilityState={{ selected: focused }}
            accessibilityLabel={options?.tabBarAccessibilityLabel ?? label}
            onPress={onPress}
            style={styles.tab}
          >
            {options?.tabBarIcon?.({ focused, color, size: iconSize })}
            <Text style={[styles.label, { color, fontSize: scaledSize(theme, tabLabelSize) }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Half the width each with wrapping puts two tabs on a line, so four tabs make two rows; padding
 * stays inside that half.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap' },
  tab: {
    width: '50%',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  label: { flexShrink: 1, fontWeight: '500', textAlign: 'center' },
});
