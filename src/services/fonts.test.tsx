/*
 * Checks how font arrival and the first drawn frame decide what a gate shows and when held work
 * runs. Loads are settled by hand and time moves only under fake timers, so the tests control the
 * order of arrivals, timeouts and frames. They build their own FontFaces and FirstScreen because
 * both keep state that is not reset: the faces already asked for and the drawn flag.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { FontFaces, ALL_FACES, START_FACES, FACE_TIMEOUT_MS } from '@/services/fonts';
import { FontFamily, type FontName } from '@/services/theme';
import { AppRouter } from '@/services/appRouter';
import { FontGate } from '@/services/FontGate';
import { FirstScreen } from '@/services/firstScreen';

/** A loader whose faces arrive (or fail) when the test says. */
function manualLoader() {
  // Keyed by family name, since FontFaces passes `FontFamily[face]` to the loader; settling a face
  // that was not asked for throws.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const asked: string[] = [];
  const load = (family: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(family);
      pending.set(family, { resolve, reject });
    });
  const settle = async (face: FontName, ok = true) => {
    const p = pending.get(FontFamily[face])!;
    if (ok) p.resolve();
    else p.reject(new Error('network'));
    // The empty act lets the promise chain in `need` (catch, race, then) finish, so `settled` is
    // updated before the caller's next check.
    await act(async () => undefined);
  };
  return { load, asked, settle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fonts and the first screen', () => {
  test('each face is asked for once; a face counts as ready once it loaded, failed or ran out of time', async () => {
    const loader = manualLoader();
    const fonts = new FontFaces(loader.load);
    fonts.need(['Chewy', 'Bold']);
    fonts.need(['Chewy']);
    expect(loader.asked).toEqual([FontFamily.Chewy, FontFamily.Bold]);
    expect(fonts.isReady(['Chewy'])).toBe(false);
    await loader.settle('Chewy');
    expect(fonts.isReady(['Chewy'])).toBe(true);
    expect(fonts.isReady(['Chewy', 'Bold'])).toBe(false);
    await loader.settle('Bold', false);
    expect(fonts.isReady(['Chewy', 'Bold'])).toBe(true);
    fonts.need(['Regular']);
    // The load of Regular is left unanswered, so only the 6000 ms timeout can settle it: still
    // pending at 5999, ready one millisecond later.
    await act(async () => void jest.advanceTimersByTime(FACE_TIMEOUT_MS - 1));
    expect(fonts.isReady(['Regular'])).toBe(false);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(fonts.isReady(['Regular'])).toBe(true);
  });

  test('a gate draws once its own faces are there, without waiting for the others, which it asks for after that frame', async () => {
    const loader = manualLoader();
    const fonts = new FontFaces(loader.load);
    const first = new FirstScreen();
    const afterFirst = jest.fn();
    first.afterDrawn(afterFirst);
    const dialog = (
      <FontGate faces={ALL_FACES} fonts={fonts} firstScreen={first}>
        <Text>dialog</Text>
      </FontGate>
    );
    const view = render(
      <View>
        <FontGate faces={['Chewy']} fonts={fonts} firstScreen={first} fallback={<Text>waiting</Text>}>
          <Text>first screen</Text>
        </FontGate>
      </View>,
    );
    expect(loader.asked).toEqual([FontFamily.Chewy]);
    expect(screen.getByText('waiting')).toBeTruthy();
    await loader.settle('Chewy');
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(loader.asked).toEqual([FontFamily.Chewy]);
    expect(afterFirst).not.toHaveBeenCalled();
    // Two rounds, because with animation frames the first runs the frame callback, which only then
    // sets the 0 ms timer that turns `drawn` true. Running all timers instead would also fire the
    // 6000 ms timeouts of the newly asked faces and make the dialog ready too early.
    await act(async () => void jest.runOnlyPendingTimers());
    await act(async () => void jest.runOnlyPendingTimers());
    expect(afterFirst).toHaveBeenCalledTimes(1);
    // Order counts in this comparison, so it also relies on Chewy being the first key of
    // `FontFamily`.
    expect(loader.asked).toEqual(ALL_FACES.map((f) => FontFamily[f]));
    view.rerender(
      <View>
        <Text>first screen</Text>
        {dialog}
      </View>,
    );
    expect(screen.queryByText('dialog')).toBeNull();
    for (const face of ALL_FACES.filter((f) => f !== 'Chewy')) await loader.settle(face);
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  test('work held for the first screen runs once, after its frame; later work runs at once, and cancelled work never', async () => {
    const first = new FirstScreen();
    const held = jest.fn();
    const cancelled = jest.fn();
    first.afterDrawn(held);
    first.afterDrawn(cancelled)();
    first.markDrawn();
    first.markDrawn();
    expect(held).not.toHaveBeenCalled();
    await act(async () => void jest.runAllTimers());
    expect(held).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    // `drawn` is already true, so `afterDrawn` calls this one synchronously, with no timer to
    // advance.
    const later = jest.fn();
    first.afterDrawn(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('work delayed past the first screen runs that long after its frame, unless cancelled in between', async () => {
    const first = new FirstScreen();
    const delayed = jest.fn();
    const dropped = jest.fn();
    first.afterDrawn(delayed, 1000);
    const cancel = first.afterDrawn(dropped, 1000);
    first.markDrawn();
    await act(async () => void jest.advanceTimersByTime(500));
    // By 500 ms the frame has passed and both 1000 ms timers are running, so this cancel has to
    // clear a timer, not a subscription.
    cancel();
    expect(delayed).not.toHaveBeenCalled();
    // 1100 ms in total: the delay counts from the frame, not from `markDrawn`, and the spare 100
    // ms leaves room for it.
    await act(async () => void jest.advanceTimersByTime(600));
    expect(delayed).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  test('the first screens wait only for the faces the web build asks for at start', () => {
    for (const name of ['/login', '/home']) {
      const faces = AppRouter.resolve(name).fonts;
      expect(faces).toBeDefined();
      expect(faces!.every((f) => START_FACES.includes(f))).toBe(true);
    }
    expect(START_FACES).toEqual(['Chewy']);
  });
});
