/*
 * Exercises the match frame through its rendered bar, dialogs and sheet, with the back end,
 * connectivity, wake lock, back key and navigation replaced by fakes. Each test mounts a minimal
 * board, acts through test ids or the fake network, flushes pending promises and then checks what
 * reached the board's callbacks, the requests and the navigation spies. The callback mocks and the
 * captured handle live at module level, so the setup before each test has to clear the recorded
 * calls. Most cases come in two forms, a room with a channel id and a game against the computer
 * without one.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fakeBackEnd, flush } from '@fakes/fakeBackEnd';
import { fakeBackKey } from '@fakes/backKey';
import { GameWidget, type GameWidgetHandle } from '@/games/common/views/GameWidget';
import { FakeConnectivity, setConnectivitySource } from '@/platform/networkState';
import { setScreenWakeLock } from '@/platform/keepAwake';
import { OverlayHostView } from '@/ui/OverlayHostView';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Env } from '@/config/env';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';

const backKey = fakeBackKey();
const wakeLock = { activate: jest.fn(async () => undefined), deactivate: jest.fn(async () => undefined) };
let net: FakeConnectivity;
let handle: GameWidgetHandle | null = null;

/**
 * Spread into the frame as its callbacks. The same mock functions serve the whole run, so the
 * counts below hold only because the recorded calls are cleared before each test.
 */
const board = { onExit: jest.fn(), onGameState: jest.fn(), onReconnect: jest.fn(), onDisconnect: jest.fn(), onSFXSettingsChanged: jest.fn() };

/** A board of the smallest kind: it only holds the frame's handle. */
function HarnessBoard({ isCpu = false }: { isCpu?: boolean }) {
  return (
    <>
      <GameWidget
        ref={(h) => {
          // Keeps the frame's handle where a test can reach it, as a real board would; React
          // passes null here when the frame unmounts.
          handle = h;
        }}
        channelId={isCpu ? null : 'room-7'}
        isCpu={isCpu}
        child={null}
        bgImage="assets/images/spin-flight/spinner_bg.png"
        rules={{ gameName: 'Spin Fight', rules: [{ Spin: 'Tap the wheel', Turns: 6 }, {}] }}
        {...board}
      />
      <OverlayHostView />
    </>
  );
}

let api: ReturnType<typeof fakeBackEnd>;
let push: jest.SpyInstance;
let offAll: jest.SpyInstance;

beforeEach(() => {
  Env.load('API_BASE_URL=http://main.test/api/');
  Overlays.clear();
  // This clears recorded calls but keeps implementations, so the wake lock mocks still return
  // promises. The navigation spies are given their behaviour again further down, because single
  // tests change it.
  jest.clearAllMocks();
  setScreenWakeLock(wakeLock);
  net = new FakeConnectivity();
  setConnectivitySource(net);
  // Each route maps to a status and a body. A test that needs another answer overwrites the entry
  // before the request goes out.
  api = fakeBackEnd({
    'POST user/game-exit': [200, { status: true, message: 'Left' }],
    'POST user/current-game-state': [200, { status: true, data: { log: [1] } }],
  });
  Api.setAdapter(api.adapter);
  push = jest.spyOn(Nav, 'push').mockImplementation(async () => undefined);
  offAll = jest.spyOn(Nav, 'offAll').mockImplementation(async () => undefined);
  // Any route other than the finish screen will do here: the last test shows that a declaration
  // made while already on the finish screen opens nothing.
  jest.spyOn(Nav, 'currentRoute').mockReturnValue('/spin-wheel-game');
});
afterEach(() => {
  Api.setAdapter(undefined);
  setConnectivitySource(undefined);
});

/**
 * The flush inside act lets promises started by mounting settle before the test takes its first
 * step.
 */
async function mount(isCpu = false) {
  render(<HarnessBoard isCpu={isCpu} />);
  await act(flush);
}

describe('leaving a match', () => {
  test('the back key asks instead of leaving; yes online sends the exit call and hands the reply to the board', async () => {
    await mount();
    // A return of true tells the system that the key was handled, so the default back action does
    // not run.
    expect(backKey.press()).toBe(true);
    expect(screen.getByTestId('match.exit.message').props.children).toBe('Awww! Are you sure want to exit the Game ? You will lose if you exit the Game. ');
    fireEvent.press(screen.getByTestId('match.exit.yes'));
    await act(flush);
    expect(wakeLock.deactivate).toHaveBeenCalled();
    expect(api.last('POST user/game-exit')?.body).toEqual({ channelId: 'room-7' });
    expect(board.onExit).toHaveBeenCalledWith({ status: true, message: 'Left' });
    expect(screen.queryByTestId('match.exit.dialog')).toBeNull();
    // After a successful exit the frame does not navigate by itself; the board receives the reply
    // and decides what follows.
    expect(offAll).not.toHaveBeenCalled();
  });

  // The refusal arrives with HTTP status 200 and a false status in the body, so it is told apart
  // by the body and not by the HTTP code.
  test('a refused exit shows its message, is handed to the board and keeps the match going', async () => {
    api.routes['POST user/game-exit'] = [200, { status: false, message: 'The match is already over.' }];
    const snack = jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
    await mount();
    fireEvent.press(screen.getByTestId('match.exit.button'));
    fireEvent.press(screen.getByTestId('match.exit.yes'));
    await act(flush);
    expect(snack).toHaveBeenCalledWith('The match is already over.');
    expect(board.onExit).toHaveBeenCalledWith({ status: false, message: 'The match is already over.' });
    expect(wakeLock.activate).toHaveBeenCalled();
  });

  // The last two columns say whether the player is sent home and whether the board gets the reply.
  // A refusal with "Game not found." does both. A 500 does neither, and the player sees a fixed
  // text instead of the server's "Server Error".
  test.each<[string, [number, unknown], string, boolean, boolean]>([
    ['a refusal saying the match is gone, handed to the board, leaves it for home', [200, { status: false, message: 'Game not found.' }], 'Game not found.', true, true],
    ['a 500 says the exit failed and keeps the match, off no error screen', [500, { message: 'Server Error' }], 'The game could not be left. Please try again.', false, false],
  ])('the exit: %s', async (_, answer, message, home, handed) => {
    api.routes['POST user/game-exit'] = answer;
    const snack = jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
    await mount();
    fireEvent.press(screen.getByTestId('match.exit.button'));
    fireEvent.press(screen.getByTestId('match.exit.yes'));
    await act(flush);
    expect(snack).toHaveBeenCalledWith(message);
    // Comparing the whole call list also proves that home was opened exactly once, or not at all.
    expect(offAll.mock.calls).toEqual(home ? [['/home']] : []);
    expect(board.onExit.mock.calls).toEqual(handed ? [[answer[1]]] : []);
  });

  test('against the computer yes goes home without a request, and the question has no warning', async () => {
    await mount(true);
    fireEvent.press(screen.getByTestId('match.exit.button'));
    // The text matches the online one except that nothing stands between the last two spaces,
    // where the warning about losing would be.
    expect(screen.getByTestId('match.exit.message').props.children).toBe('Awww! Are you sure want to exit the Game ?  ');
    fireEvent.press(screen.getByTestId('match.exit.yes'));
    await act(flush);
    expect(offAll).toHaveBeenCalledWith('/home');
    expect(api.calls).toEqual([]);
  });

  test('no keeps the match', async () => {
    // Navigation has no real stack here, so going back is stubbed to close the topmost overlay,
    // which is the question itself.
    jest.spyOn(Nav, 'back').mockImplementation(() => void Overlays.closeTop());
    await mount();
    fireEvent.press(screen.getByTestId('match.exit.button'));
    fireEvent.press(screen.getByTestId('match.exit.no'));
    expect(screen.queryByTestId('match.exit.dialog')).toBeNull();
    expect(api.calls).toEqual([]);
  });
});

describe('connection lost and back', () => {
  // The order matters: the board's reconnect callback fires synchronously with the network event,
  // while the state reply can only arrive after the flush. The rules dialog is opened on top of
  // the sheet to prove that the sheet is closed by itself and not as whatever overlay happens to
  // be topmost.
  test('the sheet shows while offline; on return the board hears of it at once, then gets the state reply, and only the sheet closes', async () => {
    await mount();
    act(() => net.emit('none'));
    expect(screen.getByTestId('match.noInternet')).toBeTruthy();
    expect(board.onDisconnect).toHaveBeenCalledTimes(1);
    // A dialog the user opens while the sheet is up stays when the state reply closes the sheet.
    fireEvent.press(screen.getByTestId('match.rules.button'));
    act(() => net.emit('wifi'));
    expect(board.onReconnect).toHaveBeenCalledTimes(1);
    expect(board.onGameState).not.toHaveBeenCalled();
    await act(flush);
    expect(api.last('POST user/current-game-state')?.body).toEqual({ channelId: 'room-7' });
    expect(board.onGameState).toHaveBeenCalledWith({ status: true, data: { log: [1] } });
    expect(screen.queryByTestId('match.noInternet')).toBeNull();
    expect(screen.getByTestId('match.rules')).toBeTruthy();
  });

  // A refusal in the body and a plain 404 must end alike: message shown, one trip home, sheet
  // closed, and no state handed to the board, which has no match left to restore.
  test.each<[string, [number, unknown]]>([
    ['a refusal saying the match is gone', [200, { status: false, message: 'Game not found.' }]],
    ['a 404', [404, { message: 'Game not found.' }]],
  ])('the re-read on return answers %s (a restarted back end): the match is over, home with the message', async (_, answer) => {
    api.routes['POST user/current-game-state'] = answer;
    const snack = jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
    await mount();
    act(() => net.emit('none'));
    act(() => net.emit('wifi'));
    await act(flush);
    expect(snack).toHaveBeenCalledWith('Game not found.');
    expect(offAll.mock.calls).toEqual([['/home']]);
    expect(board.onGameState).not.toHaveBeenCalled();
    expect(screen.queryByTestId('match.noInternet')).toBeNull();
  });

  test('retry closes the sheet only once the network is back, without a request', async () => {
    // This answer makes the state request fail as a lost connection would, so the sheet survives
    // the network's return and retry can be tried from there.
    api.routes['POST user/current-game-state'] = { network: true };
    jest.spyOn(Nav, 'push').mockImplementation(async () => undefined);
    await mount();
    act(() => net.emit('none'));
    fireEvent.press(screen.getByTestId('match.noInternet.retry'));
    await act(flush);
    expect(screen.getByTestId('match.noInternet')).toBeTruthy();
    act(() => net.emit('wifi'));
    await act(flush);
    // The state call failed, so the sheet is still up; retry now closes it.
    expect(screen.getByTestId('match.noInternet')).toBeTruthy();
    // Taken just before the second retry, so an equal count afterwards proves that retry closes
    // the sheet without asking the server.
    const calls = api.calls.length;
    fireEvent.press(screen.getByTestId('match.noInternet.retry'));
    await act(flush);
    expect(screen.queryByTestId('match.noInternet')).toBeNull();
    expect(api.calls.length).toBe(calls);
    // The network's return accounts for one call, as in the first test of this group, and retry
    // for the other.
    expect(board.onReconnect).toHaveBeenCalledTimes(2);
  });

  test('against the computer: no sheet and no state call', async () => {
    await mount(true);
    act(() => net.emit('none'));
    expect(screen.queryByTestId('match.noInternet')).toBeNull();
    act(() => net.emit('wifi'));
    await act(flush);
    expect(api.calls).toEqual([]);
    // Only the sheet and the request are skipped against the computer; the board still hears that
    // the connection dropped.
    expect(board.onDisconnect).toHaveBeenCalledTimes(1);
  });
});

describe('bar and result', () => {
  test('the rules dialog shows one line per entry of each rule, in order', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('match.rules.button'));
    // The pattern finds the " . " between key and value. The second rule is an empty map, so its
    // block exists but holds no line.
    const lines = within(screen.getByTestId('match.rules.block.0')).getAllByText(/ \. /).map((t) => t.props.children);
    expect(lines).toEqual(['Spin .  Tap the wheel', 'Turns .  6']);
    expect(within(screen.getByTestId('match.rules.block.1')).queryAllByText(/ \. /)).toEqual([]);
    fireEvent.press(screen.getByTestId('match.rules.close'));
    expect(screen.queryByTestId('match.rules')).toBeNull();
  });

  // False is a real answer and must reach the board, while undefined means that settings closed
  // without a result. A plain truthiness check would lose the first case.
  test.each([
    [false, [false]],
    [undefined, []],
  ])('settings closing with %s reaches the board as %j', async (result, calls) => {
    push.mockImplementation(async () => result);
    await mount();
    fireEvent.press(screen.getByTestId('match.settings.button'));
    await act(flush);
    expect(push).toHaveBeenCalledWith('/settings');
    expect(board.onSFXSettingsChanged.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  test('a declaration opens the finish screen with six keys, once', async () => {
    await mount(true);
    act(() => handle?.declareWinner({ cpuObj: { isCPU: true, winner: 1 } }));
    // Only cpuObj was declared, yet the route gets every key: the absent ones as null and isSNL as
    // false.
    expect(push).toHaveBeenCalledWith('/game-finish', { winner: null, players: null, game: null, cpuObj: { isCPU: true, winner: 1 }, roomDetails: null, isSNL: false });
    // Push is stubbed and moves nowhere, so the current route is switched by hand before the
    // second declaration, which must then be dropped.
    jest.spyOn(Nav, 'currentRoute').mockReturnValue('/game-finish');
    act(() => handle?.declareWinner({ cpuObj: { isCPU: true, winner: 1 } }));
    expect(push).toHaveBeenCalledTimes(1);
  });
});
