import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const dotSize = 40;

/** The square box that holds a step's icon. */
export function DotProvider({ children }: { children: ReactNode }) {
  return <View style={styles.dot}>{children}</View>;
}

const styles = StyleSheet.create({
  dot: { width: dotSize, height: dotSize, alignItems: 'center', justifyContent: 'center' },
});
