import { StyleSheet, View } from 'react-native';

import type { AppSizeIn, PhoneFrameProps } from './types';

/** The widest the app's column grows: a large phone held upright. */
const columnMaxWidth = 430;

/**
 * In a wide browser window the app is drawn as a phone shows it: an upright column, centred. No
 * keyboard-closing touch area here: the browser closes its own keyboard when the field loses focus,
 * and a touchable around the app would take the focus from a field the moment it is clicked.
 */
export function PhoneFrame({ children, backgroundColor }: PhoneFrameProps) {
  return (
    <View style={styles.window}>
      <View testID="app-root" style={[styles.column, { backgroundColor }]}>
        {children}
      </View>
    </View>
  );
}

/** The column's size in a window of this size. */
export const appSizeIn: AppSizeIn = (window) => ({
  width: Math.min(window.width, columnMaxWidth),
  height: window.height,
});

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#0B0A08' },
  column: { flex: 1, width: '100%', maxWidth: columnMaxWidth, overflow: 'hidden' },
});
