import { StyleSheet, View } from 'react-native';

import type { PhoneFrameProps } from './types';

/** In a wide browser window the app is drawn as a phone shows it: an upright column, centred. */
export function PhoneFrame({ children, backgroundColor }: PhoneFrameProps) {
  return (
    <View style={styles.window}>
      <View testID="app-root" style={[styles.column, { backgroundColor }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#0B0A08' },
  column: { flex: 1, width: '100%', maxWidth: 430, overflow: 'hidden' },
});
