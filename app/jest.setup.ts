// Native-only SDKs have no JavaScript implementation under Node; each mock below says why it exists.

// The native Stripe module is absent in Node; the SDK ships its own mock for tests.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

// The safe-area provider measures the native window; its mock reports a fixed frame.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
