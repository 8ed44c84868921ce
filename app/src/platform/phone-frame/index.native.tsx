import { View } from 'react-native';

import type { PhoneFrameProps } from './types';

/** On a phone the app fills the screen. */
export function PhoneFrame({ children, backgroundColor }: PhoneFrameProps) {
  return (
    <View testID="app-root" style={{ flex: 1, backgroundColor }}>
      {children}
    </View>
  );
}
