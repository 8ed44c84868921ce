import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppThemeType } from '../../../core/theme/app-theme';
import { scaledSize } from '../../../core/theme/text-scale';
import { dotSize } from '../../../packages/stepper/dot-provider';

export interface StepIconProps {
  /** The step this icon stands for, from 0. */
  index: number;
  /** The step shown now. */
  current: number;
}

const circleSide = 28;

/** The circled number of a checkout step: in the primary colour once reached. */
export function StepIcon({ index, current }: StepIconProps) {
  const theme = useTheme<AppThemeType>();
  const reached = current >= index;
  // A step still ahead: the variant pair, whose number reads at 4.5:1 or more in both themes.
  const fill = reached ? theme.colors.primary : theme.colors.surfaceVariant;
  const numberColor = reached ? theme.colors.background : theme.colors.onSurfaceVariant;
  // Larger text gets a larger circle, up to the step's whole dot, and the number stays inside it.
  const side = Math.min(dotSize, scaledSize(theme, circleSide));
  const numberSize = Math.min(scaledSize(theme, 15), side * 0.6);
  return (
    <View
      testID={`step-icon-${index}`}
      style={[styles.circle, { backgroundColor: fill, width: side, height: side, borderRadius: side / 2 }]}
    >
      <Text style={[styles.number, { color: numberColor, fontSize: numberSize }]}>{String(index + 1)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: 'bold' },
});
