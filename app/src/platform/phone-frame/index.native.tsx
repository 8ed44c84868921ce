import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';

import type { AppSizeIn, PhoneFrameProps } from './types';

/**
 * On a phone the system draws the focus of a hardware keyboard itself, so `focusColor` goes unused.
 * The app fills the screen, and a tap that no control takes closes the on-screen
 * keyboard.
 */
export function PhoneFrame({ children, backgroundColor }: PhoneFrameProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View testID="app-root" style={{ flex: 1, backgroundColor }}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

/** The app is as large as the screen. */
export const appSizeIn: AppSizeIn = (window) => window;
