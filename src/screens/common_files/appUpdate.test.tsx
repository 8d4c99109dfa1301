/*
 * Tests the update and maintenance screens, mainly how they read their route arguments and what
 * the back key does. Screens are rendered inside a route context that carries the arguments under
 * test. Navigation, the back key and the opening of links are replaced by fakes, so the tests look
 * at recorded calls, collected addresses and the top overlay. These fakes are shared by the tests
 * and are therefore reset before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Env } from '@/config/env';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { RouteContext } from '@/services/routeContext';
import { AppUpdate, isHardUpdate } from '@/screens/common_files/AppUpdate';
import { AppMaintenance, MAINTENANCE_TEXT, maintenanceMessage } from '@/screens/common_files/AppMaintenance';
import { setUrlOpener } from '@/platform/urlOpener';
import { fakeBackKey } from '@fakes/backKey';

// Jest lifts this call above the imports, so the factory fetches its fake with require instead of
// using an imported name.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/app-update'));

const opened: string[] = [];
beforeEach(() => {
  Env.load('PLAYSTORE_URL=https://play.test/app\nAPPSTORE_URL=https://apps.test/app');
  // Emptied in place, because the opener set on the next line pushes into this same array.
  opened.length = 0;
  setUrlOpener(async (u) => void opened.push(u));
  Overlays.clear();
  jest.clearAllMocks();
});

/**
 * Both screens take their input from the route context rather than from props. The safe area gets
 * fixed metrics, since there is no device to measure under Jest.
 */
const show = (el: React.ReactElement, args: unknown) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RouteContext.Provider value={{ name: '/x', args, controllers: {} }}>{el}</RouteContext.Provider>
    </SafeAreaProvider>,
  );

const backKey = fakeBackKey();
const pressBack = () => backKey.press();

describe('update screen', () => {
  // An update is optional only when hardUpdate is given as false. Missing arguments or an empty
  // object count as compulsory, so a lost argument does not open a way past the screen.
  test.each([
    [{ hardUpdate: false, apkUrl: 'x' }, false],
    [{ hardUpdate: true }, true],
    [undefined, true],
    [{}, true],
  ])('arguments %j: compulsory %s', (args, hard) => {
    expect(isHardUpdate(args)).toBe(hard);
  });

  test('compulsory: no close button; Update opens this platform\'s store page and the screen stays', async () => {
    show(<AppUpdate />, { hardUpdate: true });
    expect(screen.queryByTestId('appUpdate.close')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('appUpdate.update')));
    // Jest runs as iOS: the App Store address.
    expect(opened).toEqual(['https://apps.test/app']);
    expect(Nav.offAll).not.toHaveBeenCalled();
  });

  test.each([
    [true, '/home'],
    [false, '/login'],
  ])('optional, signed in %s: the close button goes on to %s', (signedIn, route) => {
    // The close button picks its target from this shared login flag, so each case sets it before
    // rendering.
    Auth.isLoggedIn = signedIn;
    show(<AppUpdate />, { hardUpdate: false, apkUrl: null });
    fireEvent.press(screen.getByTestId('appUpdate.close'));
    expect(Nav.offAll).toHaveBeenCalledWith(route);
  });

  test('optional: the back key asks "Do you want to continue?"; compulsory: it does nothing', () => {
    const first = show(<AppUpdate />, { hardUpdate: false });
    pressBack();
    expect(Overlays.top()?.options.testID).toBe('appUpdate.continue.dialog');
    // The first screen is removed and its dialog cleared before the second half. Otherwise the
    // dialog left on top would make the last check fail, although the compulsory screen opened
    // nothing.
    first.unmount();
    Overlays.clear();
    show(<AppUpdate />, { hardUpdate: true });
    pressBack();
    expect(Overlays.top()).toBeUndefined();
  });
});

describe('maintenance screen', () => {
  // Text is taken from the message field alone. A null message, no arguments at all, or a plain
  // string such as an HTML error page fall back to the standard text, so raw markup does not reach
  // the user.
  test.each([
    [undefined, MAINTENANCE_TEXT],
    [{ message: 'Back at noon' }, 'Back at noon'],
    [{ message: null }, MAINTENANCE_TEXT],
    ['<html>503</html>', MAINTENANCE_TEXT],
  ])('argument %j shows %s', (args, text) => {
    expect(maintenanceMessage(args)).toBe(text);
  });

  test('shows the message and asks before leaving on the back key', () => {
    show(<AppMaintenance />, { message: 'Back at noon' });
    expect(screen.getByText('Back at noon')).toBeTruthy();
    pressBack();
    expect(Overlays.top()?.options.testID).toBe('appMaintenance.exit.dialog');
  });
});
