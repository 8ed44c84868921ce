import { configure, screen } from '@testing-library/react-native';

import { navigationRef } from '../core/navigation/navigation-service';
import { ForgotPass } from '../features/account/presentation/screens/forgot-pass';
import { LoginScreen } from '../features/account/presentation/screens/login-screen';
import { SignupScreen } from '../features/account/presentation/screens/signup-screen';
import { renderOnStack, TestStack } from './stack-under-test';

// Each account screen waits for real round trips to the sandbox, which take several times longer
// while the whole suite runs at once; a wait is a bound, not a speed goal.
configure({ asyncUtilTimeout: 10_000 });

/** The account screens over the start route, as the app has them. */
export function renderAccountScreen(first: 'LoginScreen' | 'SignupScreen' | 'ForgotPass') {
  return renderOnStack({
    under: { name: 'NavigationApp', text: 'start route' },
    first,
    screens: (
      <>
        <TestStack.Screen name="LoginScreen" component={LoginScreen} />
        <TestStack.Screen name="SignupScreen" component={SignupScreen} />
        <TestStack.Screen name="ForgotPass" component={ForgotPass} />
      </>
    ),
  });
}

/** The route shown on top of the stack. */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export { screen };
