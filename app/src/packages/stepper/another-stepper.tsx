import { StyleSheet, View } from 'react-native';

import { HorizontalStepperItem } from './horizontal-stepper-item';
import type { StepperData } from './stepper-data';

export interface AnotherStepperProps {
  stepperList: readonly StepperData[];
  activeIndex: number;
  activeBarColor: string;
  /** What a screen reader says of the whole stepper, such as the step reached. */
  accessibilityLabel?: string;
}

/** A horizontal progress line of steps, each taking an equal share of the width. */
export function AnotherStepper({
  stepperList,
  activeIndex,
  activeBarColor,
  accessibilityLabel,
}: AnotherStepperProps) {
  return (
    <View
      testID="another-stepper"
      style={styles.row}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel !== undefined ? 'progressbar' : undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'progressbar' : undefined}
      accessibilityValue={{ min: 1, max: stepperList.length, now: activeIndex + 1 }}
    >
      {stepperList.map((item, index) => (
        <HorizontalStepperItem
          key={index}
          item={item}
          index={index}
          totalLength={stepperList.length}
          activeIndex={activeIndex}
          activeBarColor={activeBarColor}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', width: '100%' },
});
