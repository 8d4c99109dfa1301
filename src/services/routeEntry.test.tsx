/*
 * Checks that screens and controllers loaded on demand are used directly once their code is there,
 * wait for it otherwise, and can be fetched again after a failure. Each test registers its own
 * loader, and the loader list is module state that grows through the file. `preloadScreens`
 * therefore runs the loaders of earlier tests again, so these must settle or the last test would
 * hang.
 */
import React, { Suspense } from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from '@/services/ErrorBoundary';
import { lazyScreen, loadedControllers, preloadScreens } from '@/services/routeEntry';

jest.mock('@/services/goOn', () => ({ goOnIntoApp: jest.fn() }));

const Hello = () => <Text testID="hello">hello</Text>;

describe('screens loaded on first use', () => {
  // React logs errors that a boundary catches, which would clutter the output of the failed fetch
  // test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a screen whose code has arrived draws in the render that opens it', async () => {
    const Screen = lazyScreen(async () => ({ Hello }), 'Hello');
    await preloadScreens();
    render(<Screen />);
    // No waiting: a suspended first render would leave nothing here yet.
    expect(screen.getByTestId('hello')).toBeTruthy();
  });

  test('a screen opened before its code arrives draws once it does', async () => {
    let arrive: (m: Record<string, unknown>) => void = () => undefined;
    // The promise executor runs synchronously, so `arrive` is the real resolver before anything
    // renders.
    const arrived = new Promise<Record<string, unknown>>((resolve) => (arrive = resolve));
    const Screen = lazyScreen(() => arrived, 'Hello');
    render(<View><Suspense fallback={<Text testID="waiting" />}><Screen /></Suspense></View>);
    expect(screen.queryByTestId('hello')).toBeNull();
    arrive({ Hello });
    expect(await screen.findByTestId('hello')).toBeTruthy();
  });

  test('an opening after a failed fetch fetches again', async () => {
    let online = false;
    const Screen = lazyScreen(async () => {
      if (!online) throw new Error('offline');
      return { Hello };
    }, 'Hello');
    const first = render(<ErrorBoundary route="/x"><Suspense fallback={<Text testID="waiting" />}><Screen /></Suspense></ErrorBoundary>);
    expect(await screen.findByTestId('errorView')).toBeTruthy();
    // A mounted screen keeps the `lazy` it chose, including a failed one; only a new mount creates
    // another.
    first.unmount();
    online = true;
    render(<ErrorBoundary route="/x"><Suspense fallback={<Text testID="waiting" />}><Screen /></Suspense></ErrorBoundary>);
    expect(await screen.findByTestId('hello')).toBeTruthy();
  });

  test('controllers whose code has arrived are made without waiting', async () => {
    const make = loadedControllers(async () => ({ n: 1 }), () => ({}));
    // This first call starts the load itself, so it can only return a promise.
    expect(make()).toBeInstanceOf(Promise);
    await preloadScreens();
    expect(make()).not.toBeInstanceOf(Promise);
  });
});
