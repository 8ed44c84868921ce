import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../../core/theme/app-theme';

export interface StepIconProps {
  /** The step this icon stands for, from 0. */
  index: number;
  /** The step shown now. */
  current: number;
}

/** The circled number of a checkout step: in the primary colour once reached. */
export function StepIcon({ index, current }: StepIconProps) {
  const theme = useTheme<AppThemeType>();
  const reached = current >= index;
  // A step still ahead: the variant pair, whose number reads at 4.5:1 or more in both themes.
  const fill = reached ? theme.colors.primary : theme.colors.surfaceVariant;
  const numberColor = reached ? theme.colors.background : theme.colors.onSurfaceVariant;
  return (
    <View testID={`step-icon-${index}`} style={[styles.circle, { backgroundColor: fill }]}>
      <Text style={[styles.number, { color: numberColor }]}>{String(index + 1)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 15, fontWeight: 'bold' },
});
