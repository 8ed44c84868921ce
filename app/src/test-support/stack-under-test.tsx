import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { navigationRef, type RootStackParamList } from '../core/navigation/navigation-service';
import type { RouteName } from '../core/navigation/navigation-routes';
import { AppTheme } from '../core/theme/app-theme';

/** The stack whose screens a test hands to `renderOnStack`. */
export const TestStack = createNativeStackNavigator<RootStackParamList>();

interface StackUnderTest {
  /** The route below the first one, drawn as its text so that going back shows where it went. */
  under: { name: RouteName; text: string };
  first: RouteName;
  /** The screens under test, as `TestStack.Screen`s. */
  screens: ReactNode;
}

/**
 * Screens on a real stack, as the app has them, so that going back and replacing the stack really
 * happen; the in-app browser shows the page it was asked for as text.
 */
export function renderOnStack({ under, first, screens }: StackUnderTest) {
  return render(
    <PaperProvider theme={AppTheme.customDarkTheme}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: under.name }, { name: first }] }}
      >
        <TestStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <TestStack.Screen name={under.name}>{() => <Text>{under.text}</Text>}</TestStack.Screen>
          {screens}
          <TestStack.Screen name="AppBrowser">
            {({ route }) => <Text>{`browser: ${route.params.title} ${route.params.url}`}</Text>}
          </TestStack.Screen>
        </TestStack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}
