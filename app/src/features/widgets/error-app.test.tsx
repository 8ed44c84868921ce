/*
 * Checks the error screen on its own with a given onRetry, and inside a real navigation stack with
 * the default one. The stack is bound to the shared navigationRef, which the default retry reads,
 * so pressing the button moves the rendered navigator itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ErrorApp } from './error-app';
import { navigationRef } from '../../core/navigation/navigation-service';
import { AppTheme } from '../../core/theme/app-theme';

type Routes = Record<string, undefined>;
const Stack = createNativeStackNavigator<Routes>();

function Splash() {
  return <Text>splash screen</Text>;
}

/**
 * The error screen is always the first route; the names passed in decide whether the stack also
 * knows a splash. They have to be registered here, because the retry looks its target up among the
 * stack's route names.
 */
function renderInStack(routes: string[]) {
  render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Failure" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Failure">{() => <ErrorApp message="Could not reach the shop" />}</Stack.Screen>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={Splash} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

describe('ErrorApp', () => {
  test('shows the message and hands "Try Again", a raised button in the theme\'s gold, to onRetry', () => {
    const onRetry = jest.fn();
    render(
      <PaperProvider theme={AppTheme.customDarkTheme}>
        <ErrorApp message="No products" onRetry={onRetry} />
      </PaperProvider>,
    );
    expect(screen.getByText('No products')).toBeOnTheScreen();
    expect(screen.getByTestId('error-app-animation')).toBeOnTheScreen();
    // Paper derives this id from the button's own testID by adding "-container"; the background
    // colour sits on that outer surface.
    expect(screen.getByTestId('error-app-retry-container')).toHaveStyle({ backgroundColor: '#F2C030' });
    expect(screen.getByText('Try Again')).toHaveStyle({ color: '#3E2E00' });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('by default starts over from the splash, with nothing left to go back to', async () => {
    renderInStack(['SplashScreen']);
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('splash screen')).toBeOnTheScreen();
    // Tells a replaced stack from a pushed screen: a push would also show the splash but leave the
    // error underneath.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('stays put while the app has no splash screen', () => {
    renderInStack([]);
    fireEvent.press(screen.getByText('Try Again'));
    // With only Failure registered, the default retry returns before it navigates.
    expect(screen.getByText('Could not reach the shop')).toBeOnTheScreen();
  });
});
