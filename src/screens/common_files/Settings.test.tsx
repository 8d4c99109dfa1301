/*
 * Checks the settings screen: the result handed back on closing, the storing of each switch and
 * the starting and stopping of the music. Settings live in an in-memory box that is set up anew
 * before each test, and navigation and the music calls are replaced by spies. The close rule is
 * first tested alone as a table, then through the rendered switches.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from '@/screens/common_files/Settings';
import { settingsCloseResult } from '@/screens/common_files/settingsScreen';
import { Nav } from '@/services/navigation';
import { memoryBoxFiles } from '@/platform/settingsBoxFiles';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { UserSettings } from '@/services/userSettings';

// The players themselves are not under test here; the audio module does not load in Jest.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

// The result is the present sound setting if it differs from the one at the start, and undefined
// if they are equal. On at the start and off now gives false; off and then on gives true.
test.each([
  [true, true, undefined],
  [true, false, false],
  [false, true, true],
  [false, false, undefined],
])('sound at start %s and now %s: the close button returns %s', (start, now, result) => {
  expect(settingsCloseResult(start, now)).toBe(result);
});

describe('settings screen', () => {
  let back: jest.SpyInstance;
  let start: jest.SpyInstance;
  let stop: jest.SpyInstance;

  // The in-memory files have to be in place before init() runs, since init() is what loads the
  // settings.
  beforeEach(async () => {
    UserSettings.useFiles(memoryBoxFiles());
    await UserSettings.init();
    back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    start = jest.spyOn(UserPreferenceManager.instance, 'startBgm').mockImplementation(() => undefined);
    stop = jest.spyOn(UserPreferenceManager.instance, 'stopBgm').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The switch handler does its work in a promise, so the event is fired inside an async act,
  // which lets that work and the following render finish before the next check.
  const flip = async (id: string, value: boolean) => {
    await act(async () => {
      fireEvent(screen.getByTestId(id), 'valueChange', value);
    });
  };

  test('sound off and on again closes with no result; each flip is stored at once', async () => {
    render(<Settings />);
    await flip('settings.sound', false);
    expect(UserSettings.instance.sfxSettings).toBe(false);
    expect(screen.getByTestId('settings.sound').props.value).toBe(false);
    await flip('settings.sound', true);
    fireEvent.press(screen.getByTestId('settings.close'));
    expect(back).toHaveBeenCalledWith(undefined);
  });

  // Nav.back is a spy that does nothing, so the screen stays mounted after the first close and can
  // be closed a second time. That is why the last call is checked: the first close gives undefined
  // because the sound was untouched, and the second gives false.
  test('sound off then close hands back false; music and vibration change no result', async () => {
    render(<Settings />);
    await flip('settings.music', false);
    await flip('settings.vibration', false);
    expect(stop).toHaveBeenCalledTimes(1);
    await flip('settings.music', true);
    expect(start).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('settings.close'));
    expect(back).toHaveBeenLastCalledWith(undefined);
    await flip('settings.sound', false);
    fireEvent.press(screen.getByTestId('settings.close'));
    expect(back).toHaveBeenLastCalledWith(false);
    expect(UserSettings.instance.vibrateSettings).toBe(false);
  });
});
