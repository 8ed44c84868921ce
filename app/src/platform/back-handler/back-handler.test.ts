/*
 * Checks that the web guard still answers a callable stop function while leaving React Native's
 * BackHandler alone. The spies are restored in `finally`, so a failed expectation cannot leave
 * `console.error` silenced for later tests.
 */
import { BackHandler } from 'react-native';

import { backHandler } from './index.web';
import type { BackHandlerPort } from './types';

const webBackHandler: BackHandlerPort = backHandler;

describe('the web back-action guard', () => {
  test('holds nothing: React Native Web would log an error for each BackHandler call', () => {
    const register = jest.spyOn(BackHandler, 'addEventListener');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const stop = webBackHandler.onBackPress(() => true);
      stop();
      expect(register).not.toHaveBeenCalled();
      expect(logged).not.toHaveBeenCalled();
    } finally {
      register.mockRestore();
      logged.mockRestore();
    }
  });
});
