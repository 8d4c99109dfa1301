/*
 * Runs useBackKey inside a real native stack navigator and presses a fake back key. Each route
 * renders the same Screen, which provides the route key that the hook uses to tell whether it is
 * on top. Routes listed in onBack have an action of their own, while the others answer false and
 * leave the key to the navigator. The mocks' call counts show which screen acted.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fakeBackKey } from '@fakes/backKey';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useBackKey } from '@/services/backKey';
import { Nav, navigationRef, type RouteParams } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { RouteContext } from '@/services/routeContext';

const pressBack = fakeBackKey().press;

type Routes = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<Routes>();
/**
 * A bare mock returns undefined, which useBackKey counts as handled; only an explicit false passes
 * the key on.
 */
const onBack = { '/login': jest.fn(), '/countries': jest.fn() };

function Screen({ route }: { route: RouteProp<Routes> }) {
  return (
    <RouteContext.Provider value={{ name: route.name, key: route.key, args: undefined, controllers: {} }}>
      <Owned name={route.name} />
    </RouteContext.Provider>
  );
}

/**
 * A component of its own because useBackKey reads RouteContext, and a hook sees only providers
 * above the component that calls it.
 */
function Owned({ name }: { name: string }) {
  // "/splash" and "/plain" have no back action of their own: the navigator's back applies.
  useBackKey(() => (name in onBack ? onBack[name as keyof typeof onBack]() : false));
  return <Text>{name}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/splash">
        {['/splash', '/login', '/countries', '/plain'].map((n) => (
          <Stack.Screen key={n} name={n} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('the back key', () => {
  beforeEach(() => Object.values(onBack).forEach((f) => f.mockReset()));

  test('only the screen on top acts on it, whatever is mounted below', async () => {
    render(<App />);
    // Screens opened after the navigator's own listener are asked before it.
    act(() => navigationRef.current!.navigate('/login'));
    await screen.findByText('/login');
    expect(pressBack()).toBe(true);
    expect(onBack['/login']).toHaveBeenCalledTimes(1);

    // A screen with no back action of its own over one that has one: the navigator takes the key.
    act(() => navigationRef.current!.navigate('/plain'));
    await screen.findByText('/plain');
    // "/login" is still mounted below, but its listener returns false before reaching the action,
    // so its count stays at 1 while the navigator pops "/plain".
    pressBack();
    expect(onBack['/login']).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute()).toBe('/login');

    act(() => navigationRef.current!.navigate('/countries'));
    await screen.findByText('/countries');
    expect(pressBack()).toBe(true);
    expect(onBack['/countries']).toHaveBeenCalledTimes(1);
    expect(onBack['/login']).toHaveBeenCalledTimes(1);
    // Without a route key there is nothing to compare, and the caller counts as being on top.
    expect(Nav.isTop(undefined)).toBe(true);
  });

  test('a dialog on top of the screen is left to close first', async () => {
    render(<App />);
    act(() => navigationRef.current!.navigate('/login'));
    await screen.findByText('/login');
    // The void drops what open returns, so act gets no promise and stays synchronous.
    act(() => void Overlays.open('dialog', () => null));
    pressBack();
    expect(onBack['/login']).not.toHaveBeenCalled();
  });
});
