/*
 * Renders a probe that prints the answer of useSelectedTab as text, inside a tab navigator that is
 * itself a screen of a native stack. A container ref moves the navigators from outside the tree,
 * and the probe's text is read after each move. The last case renders the probe bare, where the
 * hook finds no navigation context.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSelectedTab } from './use-selected-tab';

type Stack = { Shell: undefined; Details: undefined };
type Tabs = { Home: undefined; Favorites: undefined };

const stack = createNativeStackNavigator<Stack>();
const tabs = createBottomTabNavigator<Tabs>();
const ref = createNavigationContainerRef<Stack>();

function Probe() {
  const selected = useSelectedTab();
  return <Text testID="probe">{selected ? 'selected' : 'hidden'}</Text>;
}

function Shell() {
  return (
    <tabs.Navigator screenOptions={{ headerShown: false }}>
      <tabs.Screen name="Home" component={Probe} />
      <tabs.Screen name="Favorites">{() => <Text>favourites</Text>}</tabs.Screen>
    </tabs.Navigator>
  );
}

test('a page is selected while its tab shows, also under a pushed screen, and not behind another tab', async () => {
  render(
    <NavigationContainer ref={ref}>
      <stack.Navigator screenOptions={{ headerShown: false }}>
        <stack.Screen name="Shell" component={Shell} />
        <stack.Screen name="Details">{() => <Text>details</Text>}</stack.Screen>
      </stack.Navigator>
    </NavigationContainer>,
  );
  expect((await screen.findByTestId('probe')).props.children).toBe('selected');

  await act(async () => ref.dispatch(StackActions.push('Details')));
  // A covered screen can count as hidden, and default queries skip hidden elements, so the query
  // has to include them to reach the probe.
  expect(screen.getByTestId('probe', { includeHiddenElements: true }).props.children).toBe('selected');

  await act(async () => ref.goBack());
  // Details is popped first, so Shell is on top again when its nested tab changes. Shell is typed
  // without params, hence the cast for the nested target.
  await act(async () => ref.navigate('Shell', { screen: 'Favorites' } as never));
  expect(screen.getByTestId('probe', { includeHiddenElements: true }).props.children).toBe('hidden');
});

test('outside any navigator a page counts as selected', () => {
  render(<Probe />);
  expect(screen.getByTestId('probe').props.children).toBe('selected');
});
