import { StyleSheet, View } from 'react-native';

import { DotProvider } from './dot-provider';
import type { StepperData } from './stepper-data';

export const inactiveBarColor = 'grey';
export const barThickness = 2;

export interface HorizontalStepperItemProps {
  item: StepperData;
  index: number;
  totalLength: number;
  activeIndex: number;
  activeBarColor: string;
}

/** The bar on the left of step `index`: none before the first, coloured once that step is reached. */
export function leftBarColor(index: number, activeIndex: number, activeBarColor: string): string {
  if (index === 0) return 'transparent';
  return activeIndex < index ? inactiveBarColor : activeBarColor;
}

/** The bar on the right of step `index`: none after the last, coloured once the next step is reached. */
export function rightBarColor(
  index: number,
  totalLength: number,
  activeIndex: number,
  activeBarColor: string,
): string {
  if (index === totalLength - 1) return 'transparent';
  return index < activeIndex ? activeBarColor : inactiveBarColor;
}

/** One step: a bar, the step's dot, a bar, each bar taking the free width on its side. */
export function HorizontalStepperItem({
  item,
  index,
  totalLength,
  activeIndex,
  activeBarColor,
}: HorizontalStepperItemProps) {
  return (
    <View style={styles.column}>
      <View style={styles.line}>
        <View
          testID={`stepper-bar-left-${index}`}
          style={[styles.bar, { backgroundColor: leftBarColor(index, activeIndex, activeBarColor) }]}
        />
        <DotProvider>{item.icon}</DotProvider>
        <View
          testID={`stepper-bar-right-${index}`}
          style={[
            styles.bar,
            { backgroundColor: rightBarColor(index, totalLength, activeIndex, activeBarColor) },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, height: barThickness },
});
