import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef, type RootStackParamList } from '../core/navigation/navigation-service';
import { AppTheme } from '../core/theme/app-theme';
import { ForgotPass } from '../features/account/presentation/screens/forgot-pass';
import { LoginScreen } from '../features/account/presentation/screens/login-screen';
import { SignupScreen } from '../features/account/presentation/screens/signup-screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each account screen waits for real round trips to the sandbox, which take several times longer
// while the whole suite runs at once; a wait is a bound, not a speed goal.
configure({ asyncUtilTimeout: 10_000 });

/** What the start route and the in-app browser show here: their names, and the page asked for. */
function StartStandIn() {
  return <Text>start route</Text>;
}

/**
 * The account screens on a real stack over the start route, as the app has them, so that going
 * back and replacing the stack really happen.
 */
export function renderAccountScreen(first: 'LoginScreen' | 'SignupScreen' | 'ForgotPass') {
  return render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'NavigationApp' }, { name: first }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="NavigationApp" component={StartStandIn} />
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
          <Stack.Screen name="SignupScreen" component={SignupScreen} />
          <Stack.Screen name="ForgotPass" component={ForgotPass} />
          <Stack.Screen name="AppBrowser">
            {({ route }) => <Text>{`browser: ${route.params.title} ${route.params.url}`}</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/** The route shown on top of the stack. */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export { screen };
