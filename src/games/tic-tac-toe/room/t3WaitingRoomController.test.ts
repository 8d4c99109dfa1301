/*
 * Runs the waiting room controller against a scripted back end, a fake navigation and a clock
 * moved by hand. open() builds a room with one player in it and hands back the controller together
 * with the fakes it talks to; passSeconds() then lets polls and the 60 s limit happen. Tests
 * answer a dialog by calling the callbacks it was opened with, and read the outcome from the
 * controller's status, the navigation mock and the recorded requests.
 */
import { realtimeSessionPerTest } from '@fakes/realtimeSession';
import { fakeBackEnd, flush, type Handler } from '@fakes/fakeBackEnd';
import type { FakeNav } from '@fakes/fakeNavigation';
import { Api } from '@/services/api';
import { Nav } from '@/services/navigation';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import type { WaitingDialogs } from '@/games/common/room/roomWaitingController';
import { T3WaitingRoomController, t3WaitingDialogs } from '@/games/tic-tac-toe/room/t3WaitingRoomController';
import { Overlays } from '@/services/overlays';

// Jest hoists this call above the imports, so the factory requires its fake inline instead of
// using an imported binding.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/t3-waiting-area'));
const nav = Nav as unknown as FakeNav;

const rt = realtimeSessionPerTest();
// One case below makes currentRoute report the board; a mocked return value outlasts its test, so
// the waiting room's route is set again before each one.
beforeEach(() => {
  nav.currentRoute.mockReturnValue('/t3-waiting-area');
});

const ME = { id: 1, userName: 'Player One' };
const OPPONENT = { id: 2, userName: 'Player Two' };
/**
 * The same shape serves as the state bound at the start and as the polled answer. With
 * totalPlayers at 2, one user leaves the room waiting and two fill it.
 */
const room = (users: unknown[]) => ({
  users,
  channelId: 't3-1',
  details: { gameDetail: { id: 5, name: 'Tic Tac Toe', playTypeId: 1 }, roomDetails: { totalPlayers: 2, roomCode: 'AB12CD', betAmount: 2.5 } },
});

/**
 * Play type 1 is the online room, 2 a friends' room. If appDialogs is given, the controller uses
 * it instead of the fakes, and the returned dialogs, answers and overlay then record nothing.
 */
function open(routes: Record<string, Handler | [number, unknown]> = {}, playType = 1, appDialogs?: WaitingDialogs) {
  // The caller's routes are spread last, so a test can replace the default poll answer under the
  // same key.
  const backEnd = fakeBackEnd({ 'POST user/game/t3/current-game-state': [200, { status: true, list: room([ME]) }], ...routes });
  Api.setAdapter(backEnd.adapter);
  const game = new T3Game(5, 't3', []);
  game.playType = playType;
  const answers: { onSearchAgain: () => void; onExit: () => void }[] = [];
  // An object rather than a plain boolean, so the dialog fakes and the test body see the same
  // flag: opening the dialog sets it, close clears it, and a test may set it directly.
  const overlay = { open: false };
  // The two questions return different ids, 7 and 9, so an expected close(9) proves that the
  // player-not-found dialog was the one closed.
  const dialogs = {
    confirmExit: jest.fn(() => 7),
    close: jest.fn(() => void (overlay.open = false)),
    openPlayerNotFound: jest.fn((a: { onSearchAgain: () => void; onExit: () => void }) => (answers.push(a), (overlay.open = true), 9)),
    anyOverlayOpen: jest.fn(() => overlay.open),
    openNoInternet: jest.fn(),
    closeNoInternet: jest.fn(),
  };
  const c = new T3WaitingRoomController(appDialogs ?? dialogs);
  c.start();
  c.bindArgs({ game, gameState: room([ME]) });
  return { c, game, dialogs, answers, overlay, backEnd };
}

/**
 * Moves in half-second steps and flushes after each, so a poll's answer is handled before later
 * timers fire; one 60 s jump would run the timers with no answer processed in between. 60 s takes
 * 120 steps.
 */
async function passSeconds(s: number) {
  for (let i = 0; i < s * 2; i++) {
    jest.advanceTimersByTime(500);
    await flush();
  }
}

describe('the tic-tac-toe waiting room', () => {
  test('an online room nobody joins asks after 60 s; the checks of the first polls find the dialog open', async () => {
    const { dialogs } = open();
    await passSeconds(59);
    expect(dialogs.openPlayerNotFound).not.toHaveBeenCalled();
    await passSeconds(1);
    expect(dialogs.openPlayerNotFound).toHaveBeenCalledTimes(1);
    await passSeconds(5);
    expect(dialogs.openPlayerNotFound).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a friends\' room', 2, () => undefined],
    ['an overlay open at the check', 1, (o: { open: boolean }) => void (o.open = true)],
    ['another route on top', 1, () => void nav.currentRoute.mockReturnValue('/t3-board')],
  ])('%s: no dialog', async (_name, playType, arrange) => {
    const { dialogs, overlay } = open({}, playType);
    // Runs after the room has opened but before any time passes, so the condition holds when the
    // limit is reached; 61 s goes one second beyond it.
    arrange(overlay);
    await passSeconds(61);
    expect(dialogs.openPlayerNotFound).not.toHaveBeenCalled();
  });

  test('Search Again closes the dialog and waits; refused, it tells why and still waits', async () => {
    const restart = jest.fn((): [number, unknown] => [200, { status: true, message: 'Searching.' }]);
    const { c, answers, dialogs, backEnd } = open({ 'POST user/game/t3/game-restart': restart });
    await passSeconds(60);
    answers[0].onSearchAgain();
    await flush();
    expect(backEnd.last('POST user/game/t3/game-restart')?.body).toEqual({ channelId: 't3-1' });
    expect(dialogs.close).toHaveBeenCalledWith(9);
    expect(c.state.status).toBe('waiting');
    // A refusal is still HTTP 200; status false in the body marks it. The mock is already in the
    // route table, so its new return value applies to the next request.
    restart.mockReturnValue([200, { status: false, message: 'The game has already started.' }]);
    // Opens a second dialog without waiting another minute; its callbacks land in answers[1].
    c.showPlayerNotFoundAlert();
    answers[1].onSearchAgain();
    await flush();
    expect(rt.errorSnack).toHaveBeenCalledWith('The game has already started.');
    expect(c.state.status).toBe('waiting');
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  test('Exit from the dialog leaves home; a full room while it is open goes to the board and takes the dialog away', async () => {
    const left = open({ 'POST user/game/t3/exit-game': [200, { status: true, message: 'Left.' }] });
    await passSeconds(60);
    left.answers[0].onExit();
    await flush();
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    // Both halves share the clock and the navigation mock, so the first room is closed before the
    // second opens.
    left.c.close();

    const full = open({ 'POST user/game/t3/current-game-state': [200, { status: true, list: room([ME, OPPONENT]) }] });
    full.c.showPlayerNotFoundAlert();
    await passSeconds(1);
    expect(nav.push).toHaveBeenCalledWith('/t3-board', expect.objectContaining({ game: full.game, gameState: room([ME, OPPONENT]) }));
    expect(full.dialogs.close).toHaveBeenCalledWith(9);
  });

  // Each row closes the question another way. The No row renders the overlay's element without
  // mounting it and calls its negative handler directly.
  test.each<[string, (id: number) => void]>([
    ['a tap beside it', (id) => void Overlays.close(id)],
    ['the back key', () => nav.back()],
    ['No', (id) => (Overlays.list().find((e) => e.id === id)!.render(() => undefined) as { props: { onNegativeClick: () => void } }).props.onNegativeClick()],
  ])('the exit question closed by %s leaves the room waiting, and the back key asks again', async (_, closeIt) => {
    // The app's own back closes the dialog on top.
    nav.back.mockImplementation(() => void Overlays.closeTop());
    // The real dialogs are needed here, because the ways of closing go through Overlays, which the
    // fakes bypass.
    const { c: real } = open({}, 1, t3WaitingDialogs());
    real.exitRoom();
    expect(real.state.status).toBe('exiting');
    closeIt(Overlays.top()!.id);
    await flush();
    expect(real.state.status).toBe('waiting');
    expect(Overlays.isDialogOpen()).toBe(false);
    // Asking a second time proves that the first answer left nothing behind that blocks the
    // question.
    real.exitRoom();
    expect(Overlays.top()?.options.testID).toBe('t3.waiting.exit.dialog');
    real.close();
  });

  // The board is pushed on top of the room, so the room's controller can still be told of a lost
  // network and has to stay quiet.
  test('a network loss under the board opens no sheet of the room', async () => {
    const { c, dialogs } = open({ 'POST user/game/t3/current-game-state': [200, { status: true, list: room([ME, OPPONENT]) }] });
    await passSeconds(1);
    expect(nav.push).toHaveBeenCalledWith('/t3-board', expect.anything());
    c.networkLost();
    expect(dialogs.openNoInternet).not.toHaveBeenCalled();
  });
});
