import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../../../core/theme/app-theme';
import { scaledSize } from '../../../../core/theme/text-scale';
import { DecorativeIcon } from '../../../widgets/decorative-icon';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SettingEntryProps {
  icon: IconName;
  title: string;
  description?: string;
  /** What shows on the right: a forward arrow unless given. */
  right?: ReactNode;
  onPress?: () => void;
  /** The entry is a switch rather than a button: the switch on the right is the control. */
  isSwitch?: boolean;
  testID?: string;
}

/** One line of a settings card: an icon, the text, and an arrow (or another control) on the right. */
export function SettingEntry({
  icon,
  title,
  description,
  right,
  onPress,
  isSwitch,
  testID,
}: SettingEntryProps) {
  const theme = useTheme<AppThemeType>();
  const picture = (name: IconName) => (
    <DecorativeIcon
      name={name}
      size={24}
      color={theme.colors.primary}
      style={{ alignSelf: 'center' }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
  if (isSwitch) {
    // Not a button: the switch on the right is the one control of the line.
    return (
      <View testID={testID} style={styles.row}>
        {picture(icon)}
        <View style={styles.texts}>
          <Text variant="bodyLarge">{title}</Text>
          {description ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {description}
            </Text>
          ) : null}
        </View>
        {right}
      </View>
    );
  }
  return (
    <List.Item
      testID={testID}
      title={title}
      description={description}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      // Paper sizes the line's texts itself, in points the browser's text size does not reach.
      titleStyle={{ fontSize: scaledSize(theme, 16) }}
      descriptionStyle={{ fontSize: scaledSize(theme, 14) }}
      left={() => picture(icon)}
      right={() => right ?? picture('chevron-right')}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 0, paddingRight: 24 },
  texts: { flex: 1, marginLeft: 16 },
});
