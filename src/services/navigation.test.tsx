/*
 * Runs a real three-route stack to check when route watchers are called. Actions go straight to
 * `navigationRef`; the container reports the new state to `onNavigationStateChange`, which sets
 * the top route's name, and watchers hear only a changed name.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, StackActions, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Nav, navigationRef, onNavigationStateChange, type RouteParams } from '@/services/navigation';

type Routes = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<Routes>();

function Named({ route }: { route: RouteProp<Routes> }) {
  return <Text>{route.name}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="/splash">
        {['/splash', '/home', '/rules'].map((n) => (
          <Stack.Screen key={n} name={n} component={Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('route changes', () => {
  test('a watcher hears each new top route once, not a second screen of the same name, and nothing once it stopped', async () => {
    render(<App />);
    // Waits until the container is mounted: before that `navigationRef.current` is null and
    // `dispatch` silently does nothing.
    await screen.findByText('/splash');
    const seen: string[] = [];
    const off = Nav.onRouteChange((name) => seen.push(name));
    act(() => navigationRef.dispatch(StackActions.push('/home')));
    act(() => navigationRef.dispatch(StackActions.push('/rules')));
    act(() => navigationRef.dispatch(StackActions.push('/rules')));
    // The stack is splash, home, rules, rules, so dropping two lands on home: one name change,
    // whereas the second push had left the name at "/rules".
    act(() => navigationRef.dispatch(StackActions.pop(2)));
    expect(seen).toEqual(['/home', '/rules', '/home']);
    off();
    act(() => navigationRef.dispatch(StackActions.pop()));
    expect(Nav.currentRoute()).toBe('/splash');
    expect(seen).toEqual(['/home', '/rules', '/home']);
  });
});
