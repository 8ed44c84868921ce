// Native-only SDKs have no JavaScript implementation under Node; each mock below says why it exists.

// The gesture handler's native module is absent in Node; its own set-up swaps in mocks.
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

// The native Stripe module is absent in Node; the SDK ships its own mock for tests.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

// The safe-area provider measures the native window; its mock reports a fixed frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// @expo/vector-icons renders an icon's glyph only once expo-font says its font is loaded, and
// otherwise loads it and sets state after mount, outside act(). Node has no fonts to load, so every
// font counts as loaded from the start.
jest.mock('expo-font', () => ({
  ...jest.requireActual<typeof import('expo-font')>('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

// Worklets run on a native UI runtime that Node lacks; the library's own mock runs them in place,
// and Reanimated's test set-up adds its timers and style matchers on top of it.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
setUpTests();

// The app's own log writes to the console. Under test its default writer drops its lines instead,
// so that the console carries only what no test announced (see the console guard); a test that
// reads the log gives its code a recording writer, or spies on the global one.
jest.mock('./src/core/logging/log-writer', () => {
  const actual = jest.requireActual<typeof import('./src/core/logging/log-writer')>(
    './src/core/logging/log-writer',
  );
  class QuietLogWriter extends actual.LogWriter {
    constructor(transports: import('./src/core/logging/log-writer').LogTransport[] = []) {
      super(transports);
    }
  }
  return { ...actual, LogWriter: QuietLogWriter };
});
