/*
 * Counts how often the contest list redraws its cards and countdowns while a fake clock runs. The
 * real controller and screen are joined through the route context, with the back end, realtime,
 * connectivity and navigation faked. Spies on two model functions stand for draws; their counts
 * are cleared once the list has loaded, and each later step relies on the seconds already passed.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import { contestRow, contestTime } from '@fakes/contestRows';
import { fakeBackEnd } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { LudoContest } from '@/games/ludo-contest/views/LudoContest';
import { LudoContestController, type ContestPorts } from '@/games/ludo-contest/lobby/ludoContestController';
import * as model from '@/games/ludo-contest/rules/contest';
import { setScreenWakeLock } from '@/platform/keepAwake';
import { FakeConnectivity, setConnectivitySource } from '@/platform/networkState';
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { RouteContext } from '@/services/routeContext';

jest.mock('@/services/navigation', () => ({
  Nav: { push: jest.fn(async () => undefined), replace: jest.fn(async () => undefined), offAll: jest.fn(async () => undefined), back: jest.fn(), currentRoute: jest.fn(() => '/ludo-contest') },
}));

/**
 * pendingSecond is in seconds while contestTime is given milliseconds, so 33 is passed as 33000;
 * start and end coincide.
 */
const contest = (id: number, pendingSecond: number) =>
  contestRow(id, { startTime: contestTime(pendingSecond * 1000), endTime: contestTime(pendingSecond * 1000), pendingSecond });

const ports: ContestPorts = { openPendingDialog: () => 1, confirm: () => 2, openStartingSheet: () => 3, insufficientFunds: () => undefined };
// A card works out its entry chip on every draw; a countdown its text.
const cardDraws = jest.spyOn(model, 'entryChip');
/**
 * A bare spy still calls the real function, so the texts checked below are really computed.
 */
const countdownDraws = jest.spyOn(model, 'countdownText');

let rt: FakeRealtime;
// The fake clock goes in first, so timers set later in the test run on it.
beforeEach(() => {
  jest.useFakeTimers();
  Env.load('API_BASE_URL=http://main.test/api/\nPUSHER_KEY=k\nPUSHER_URL=http://main.test/api/broadcasting/auth\nPUSHER_HOST=127.0.0.1\nPUSHER_TLS=false');
  Auth.user = { id: 1 };
  Auth.token = 'tok';
  rt = installFakeRealtime();
  setScreenWakeLock({ activate: async () => undefined, deactivate: async () => undefined });
  setConnectivitySource(new FakeConnectivity());
});
afterEach(() => {
  setConnectivitySource(undefined);
  rt.restore();
  jest.useRealTimers();
});

test('a countdown tick draws that card\'s countdown text only; a card locking draws its card again', async () => {
  Api.setAdapter(
    fakeBackEnd({
      'GET user/game/contest-ludo/pending-game': [200, { status: false }],
      'GET user/game/contest-ludo/get-details': [200, { status: true, data: [contest(1, 33), contest(2, 600), contest(3, 900)], channelId: 'home' }],
    }).adapter,
  );
  const c = new LudoContestController(ports);
  render(
    <RouteContext.Provider value={{ name: '/ludo-contest', args: undefined, controllers: { contest: c } }}>
      <LudoContest />
    </RouteContext.Provider>,
  );
  // The async advance also lets promises settle between timers, so the faked replies arrive and
  // the first tick follows: 33 becomes 32.
  await act(async () => {
    c.start();
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByTestId('ludo.contest.1.countdown')).toHaveTextContent('0m : 32s');
  // Drops the draws made while loading, so the counts below cover a single tick.
  cardDraws.mockClear();
  countdownDraws.mockClear();

  // Each card ticks on its own second: three ticks, three texts, no card.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Two seconds in, card 3 has 900 - 2 = 898 seconds left, which is 14 minutes and 58 seconds.
  expect(screen.getByTestId('ludo.contest.1.countdown')).toHaveTextContent('0m : 31s');
  expect(screen.getByTestId('ludo.contest.3.countdown')).toHaveTextContent('14m : 58s');
  expect([cardDraws.mock.calls.length, countdownDraws.mock.calls.length]).toEqual([0, 3]);

  // 30 s before its start the first card locks: its chip changes, so that card (and no other) is drawn.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // 33 - 3 = 30 reaches the lock. Comparing the whole call list also fails on a second draw of
  // card 1.
  expect(cardDraws.mock.calls).toEqual([[expect.objectContaining({ id: 1, isLocked: true })]]);
  act(() => c.close());
});
