/*
 * Exercises the room lobby shared by Snakes and Ladders and tic-tac-toe, from the pending match
 * through wallets and stakes to the room that opens. The pure rules are called directly with rows
 * of input and expected output. The controllers run against a fake back end, whose answers are
 * keyed by method and path, and a mocked navigation that records the screens they open. Each
 * controller is started and then flushed, so that its replies have landed before anything is
 * asserted.
 */
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Nav } from '@/services/navigation';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import type { PendingDialogPort } from '@/games/common/lobby/playModeController';
import { RoomCreateJoinController, RoomType, type BetDetailDialogPort } from '@/games/common/lobby/roomCreateJoinController';
import { betsOf, linkStart, roomPending, roomRequest, walletsOf, walletTap, walletUse, type RoomLobbyTable, type RoomWallet } from '@/games/common/lobby/roomLobby';
import { RoomPlayModeController } from '@/games/common/lobby/roomPlayModeController';
import { defaultPendingDialogs } from '@/games/common/lobby/pendingLobbyController';
import { Overlays } from '@/services/overlays';
import { SNLPlayWithWalletController } from '@/games/snl/lobby/snlPlayWithWalletController';
import { SNLGame } from '@/games/snl/rules/snlGame';
import { SNL_LOBBY } from '@/games/snl/lobby/snlLobby';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import { T3_LOBBY } from '@/games/tic-tac-toe/lobby/t3Lobby';
import { KeepAwake, setScreenWakeLock } from '@/platform/keepAwake';
import { fakeBackEnd, flush, startSignedOut, type Answer } from '@fakes/fakeBackEnd';
import type { FakeNav } from '@fakes/fakeNavigation';

// Jest lifts this call above the imports, so the factory fetches the fake with require; an
// imported binding would not be ready at that point.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/snl-play-mode'));
/**
 * The same mocked object under the fake's type, so its methods can be asserted on as mocks.
 */
const nav = Nav as unknown as FakeNav;

let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;
let toast: jest.SpyInstance;
// The message spies are made anew for each test, and the wake lock is replaced by one that does
// nothing, so KeepAwake.on can be checked without a device.
beforeEach(async () => {
  ({ errorSnack, successSnack } = await startSignedOut());
  toast = jest.spyOn(AppUtils, 'showToast').mockImplementation(() => undefined);
  setScreenWakeLock({ activate: async () => undefined, deactivate: async () => undefined });
});

/**
 * Rows name a lobby by its short key, which keeps the printed test titles readable.
 */
const TABLES: Record<string, RoomLobbyTable> = { snl: SNL_LOBBY, t3: T3_LOBBY };

/**
 * The default minimums differ per game: 5 for game type 4 (the snl lobby) and 8 for game type 5
 * (the t3 lobby). A balance of 5 is therefore enough in one lobby and short in the other.
 */
const wallet = (walletName: string, walletType: number, balance: number, minBet = [{ gameType: 4, amount: 5 }, { gameType: 5, amount: 8 }]): RoomWallet => ({ walletName, walletType, balance, minBet });
/**
 * An unlocked stake with every field filled in. The extra fields are spread last, so a row can
 * also set one to undefined to make the stake unreadable.
 */
const bet = (id: number, amount: number, extra: Record<string, unknown> = {}) => ({ id, amount, unlock_threshold: 0, currentPlayedCount: 0, eligibleStatus: true, oldBetAmount: 0, platform_fees: 0, leftPlayedCount: 0, ...extra });

describe('the pending match on entry', () => {
  // Without a list of its own, the reply holds a match with one user, which on "Continue" leads to
  // the waiting room rather than the board.
  const reply = (id: number, list: Record<string, unknown> = { channelId: 'c-1', users: [{ id: 1 }] }) => ({ status: true, list, gameDetail: { id, name: `Game ${id}` } });

  // The kind depends on whether the pending game is the lobby's own, but the exit path follows the
  // pending game alone. Game 5 found in the snl lobby is "other" and still exits through the t3
  // path. For game 3, isGameStart picks between two exits.
  test.each([
    // lobby, pending game id, state, kind, exit path
    ['snl', 4, { channelId: 'c-1' }, 'resume', 'user/game/snl/exit-game'],
    ['snl', 5, { channelId: 'c-1' }, 'other', 'user/game/t3/exit-game'],
    ['t3', 5, { channelId: 'c-1' }, 'resume', 'user/game/t3/exit-game'],
    ['t3', 4, { channelId: 'c-1' }, 'other', 'user/game/snl/exit-game'],
    ['snl', 3, { channelId: 'c-1', isGameStart: true }, 'other', 'user/game/contest-ludo/exit-game'],
    ['snl', 3, { channelId: 'c-1', isGameStart: false }, 'other', 'user/game/contest-ludo/exit-contest'],
    // A four in a row match keeps its channel id under "roomDetails": that is the one sent.
    ['t3', 2, { roomDetails: { channelId: 'c-1' } }, 'other', 'user/game-exit'],
  ])('%s lobby, pending game %d', (lobby, id, list, kind, path) => {
    const found = roomPending(reply(id, list), TABLES[lobby]);
    expect(found.kind).toBe(kind);
    // The kind check narrows the type so that exit can be read. For "none" the expression is
    // false, which fails the comparison instead of passing unnoticed.
    expect(found.kind !== 'none' && found.exit).toEqual({ path, channelId: 'c-1' });
  });

  // The won and drawn rows still have a channel id and a known game, so those two alone do not
  // make a match pending. The drawn row also shows that a null winner does not keep a match open
  // once hasGameDraw is true.
  test.each([
    ['a refused reply', { status: false, gameDetail: { id: 4 } }],
    ['no game detail', { status: true, list: {} }],
    ['no reply', undefined],
    ['a match already won', { status: true, list: { channelId: 'c-1', winningUserId: 2 }, gameDetail: { id: 4 } }],
    ['a match already drawn', { status: true, list: { channelId: 'c-1', winningUserId: null, hasGameDraw: true }, gameDetail: { id: 5 } }],
  ])('%s opens no dialog', (_n, body) => {
    expect(roomPending(body, SNL_LOBBY)).toEqual({ kind: 'none' });
  });

  // The app's own dialogs, watched.
  const dialogs = () => {
    // Calls pass through to the real dialogs, so Overlays reports them as open or closed, while
    // the mock keeps the actions and the returned id. The helper reads the first call, so it fits
    // tests that open one dialog per port.
    const open = jest.fn<number, Parameters<PendingDialogPort['open']>>((decision, actions) => defaultPendingDialogs.open(decision, actions));
    return { open, close: jest.fn((id: number) => defaultPendingDialogs.close(id)), actions: () => open.mock.calls[0][1], id: () => open.mock.results[0].value as number };
  };

  // Starts a play-mode step in the snl lobby and waits for its check, so a pending match already
  // shows its dialog on return. Extra routes are spread after the pending answer and would replace
  // it under the same key.
  async function playMode(pending: Answer, routes: Record<string, Answer> = {}) {
    const backEnd = fakeBackEnd({ 'GET user/game/snl/pending-game': pending, ...routes });
    Api.setAdapter(backEnd.adapter);
    const port = dialogs();
    const game = new SNLGame(4, 'snl', []);
    const c = new RoomPlayModeController(game, SNL_LOBBY, port).start();
    await flush();
    return { c, port, game, backEnd };
  }

  // Both rows carry play type 2 in the match's details, but only the waiting room copies it to the
  // game; the board row leaves the game's play type undefined.
  test.each([
    ['two users go to the board', [{ id: 1 }, { id: 2 }], '/snl-board', undefined],
    ['one user goes to the waiting room with the room play type', [{ id: 1 }], '/snl-waiting-area', 2],
  ])('Continue: %s, and the dialog goes so the resumed screen takes the taps', async (_n, users, route, playType) => {
    const list = { channelId: 'c-1', users, details: { gameDetail: { playTypeId: 2 } } };
    const { c, port, game } = await playMode([200, reply(4, list)]);
    expect(Overlays.isDialogOpen()).toBe(true);
    port.actions().onContinue();
    expect(nav.push).toHaveBeenCalledWith(route, { game, gameState: list, isResuming: true });
    expect(game.playType).toBe(playType);
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(c.state.status).toBe('ready');
    // The kept callback stands for a second tap. The state has left "pending" by now, so the tap
    // must not push the screen again.
    port.actions().onContinue();
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  test('a left match goes home with the message; a refused exit stays with the dialog and says why', async () => {
    // Game 5 is another game in this lobby, so the exit goes to the t3 path. The pending check
    // keeps answering with the same match, which is why the refusal stands and its message is
    // shown.
    const refused = await playMode([200, reply(5)], { 'POST user/game/t3/exit-game': [200, { status: false, message: 'Not now.' }] });
    refused.port.actions().onExit();
    await flush();
    expect(refused.backEnd.last('POST user/game/t3/exit-game')?.body).toEqual({ channelId: 'c-1' });
    expect(toast).toHaveBeenCalledWith('Not now.');
    expect(nav.offAll).not.toHaveBeenCalled();
    expect(refused.c.state.status).toBe('pending');

    const left = await playMode([200, reply(4)], { 'POST user/game/snl/exit-game': [200, { status: true, message: 'Left.' }] });
    // Skipping posts the same exit as the exit button and ends on the home screen in the same way.
    left.port.actions().onSkip();
    await flush();
    expect(left.port.close).toHaveBeenCalledWith(left.port.id());
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    expect(successSnack).toHaveBeenCalledWith('Left.');
  });

  test.each([
    ['the back end has no match any more', [200, { status: false, message: 'No pending game found.' }] as Answer],
    ['the match has ended', [200, reply(4, { channelId: 'c-1', users: [{ id: 1 }], winningUserId: 2 })] as Answer],
  ])('a refused exit when %s goes on as if the exit had worked', async (_n, recheck) => {
    const { c, port, backEnd } = await playMode([200, reply(4)], { 'POST user/game/snl/exit-game': [200, { status: false, message: 'Game not found.' }] });
    // The answer is swapped only after entry: the first check must find the match to open the
    // dialog, and the check after the refused exit must find it gone.
    backEnd.routes['GET user/game/snl/pending-game'] = recheck;
    port.actions().onExit();
    await flush();
    expect(port.close).toHaveBeenCalledWith(port.id());
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    // The refusal's "Game not found." is swallowed, because the user wanted to be out of the match
    // and already is.
    expect(toast).not.toHaveBeenCalled();
    expect(c.state.status).toBe('ready');
  });

  test('play choices store the play type; the computer is not offered; the leader board gets the lobby id', async () => {
    // A refused pending check opens no dialog, so the play choices can be used straight away.
    const { c, game } = await playMode([200, { status: false }]);
    const info = jest.spyOn(AppUtils, 'showInfoSnackBar').mockImplementation(() => undefined);
    c.playWithComputer();
    expect(info).toHaveBeenCalledWith('Coming soon...');
    c.playWithFriends();
    expect(game.playType).toBe(2);
    expect(nav.push).toHaveBeenLastCalledWith('/snl-play-with-wallet', game);
    await flush();
    c.openLeaderBoard();
    expect(nav.push).toHaveBeenLastCalledWith('/leaderboard', 4);
  });
});

describe('wallets', () => {
  // A balance sent as text is converted, "12.5" to 12.5, but a wallet type sent as text is not.
  // That drops "Bad", with type "2", without losing its neighbours.
  test('an entry that cannot be read is left out, the rest are kept in order', () => {
    const body = { data: [{ walletName: 'Fund Wallet', walletType: 1, balance: '12.5', minBet: [] }, { walletName: 'Bad', walletType: '2', balance: 1, minBet: [] }, { walletName: 'Playing Wallet', walletType: 2, balance: 3, minBet: [] }] };
    expect(walletsOf(body).map((w) => [w.walletName, w.balance])).toEqual([['Fund Wallet', 12.5], ['Playing Wallet', 3]]);
  });

  // Play type 2 is the one playWithFriends stores. It dims wallet type 1 and leaves type 2 usable,
  // while type 3 cannot be used with either play type.
  test.each([
    // wallet type, play type, use
    [1, 1, 'active'],
    [1, 2, 'dimmed'],
    [2, 1, 'active'],
    [2, 2, 'active'],
    [3, 1, 'inert'],
    [3, 2, 'inert'],
  ])('wallet type %d with play type %d is %s', (type, playType, use) => {
    expect(walletUse(wallet('W', type, 100), playType)).toBe(use);
  });

  // The minimum is inclusive: with a minimum of 8, a balance of 8 opens and 7.99 is short. A short
  // fund wallet has a kind of its own. The last wallet lists no minimum for game type 4, so the
  // snl lobby ignores the tap despite a balance of 100.
  test.each([
    // lobby, wallet, result: the minimum is the lobby's own game's
    ['snl', wallet('Fund Wallet', 1, 5), 'open'],
    ['t3', wallet('Fund Wallet', 1, 5), 'fundShort'],
    ['t3', wallet('Playing Wallet', 2, 7.99), 'short'],
    ['t3', wallet('Playing Wallet', 2, 8), 'open'],
    ['snl', wallet('Fund Wallet', 1, 100, [{ gameType: 5, amount: 1 }]), 'ignore'],
  ])('%s: %j taps to %s', (lobby, w, kind) => {
    // Play type 1 keeps the fund wallet active, so the rows test the balance and not the dimming.
    const tap = walletTap(w, 1, TABLES[lobby].typeId);
    expect(tap.kind).toBe(kind);
    if (tap.kind === 'short') expect(tap.message).toBe(`You don't have sufficient balance to play with ${w.walletName}. Please select another wallet to continue`);
  });

  test('the step begins once started and given its game, stores the fund balance, and hands the wallet on', async () => {
    const backEnd = fakeBackEnd({ 'GET user/wallets': [200, { status: true, data: [wallet('Fund Money', 1, 9), wallet('Playing Wallet', 2, 1)] }] });
    Api.setAdapter(backEnd.adapter);
    const c = new SNLPlayWithWalletController();
    c.start();
    await flush();
    // Starting alone sends nothing; the wallets are asked for only once bindArgs has handed over
    // the game.
    expect(backEnd.paths()).toEqual([]);
    const game = new SNLGame(4, 'snl', []);
    game.playType = 1;
    c.bindArgs(game);
    await flush();
    // The number 9 is stored as text, and the wallet counts as the fund wallet although it is
    // named "Fund Money" here.
    expect(UserInfoWidgets.userData.fundWalletBalance).toBe('9');
    c.handleWalletTap(c.state.wallets[0]);
    // The wallet is written onto the very game object that is pushed, so the next step finds it
    // there.
    expect(game.wallet).toEqual(c.state.wallets[0]);
    expect(nav.push).toHaveBeenCalledWith('/snl-create-join', game);
  });
});

describe('stakes and room requests', () => {
  test.each([
    ['snl', true],
    ['t3', false],
  ])('%s: the free stake goes last; a stake of the wrong type refuses the list', (_n, whole) => {
    // Stakes 1 and 3 are both free, yet only the first moves to the end; the others keep their
    // order, giving 2, 3, 4, 1.
    expect(betsOf([bet(1, 0), bet(2, 10), bet(3, 0), bet(4, 20)], whole)?.map((b) => b.id)).toEqual([2, 3, 4, 1]);
    // One unreadable stake refuses the whole list, unlike wallets, where only the bad entry is
    // dropped.
    expect(betsOf([bet(1, 0), bet(2, 10, { leftPlayedCount: undefined })], whole)).toBeUndefined();
    // A stake of 2.5 is refused where stakes must be whole. The list is then undefined, and so is
    // its length.
    expect(betsOf([bet(1, 2.5)], whole)?.length).toBe(whole ? undefined : 1);
  });

  // Index 1 shows stake 12 at 25, which the fund balance of 30 covers, so the base case is sent.
  // Each row overrides only what it tests.
  const base = { bets: betsOf([bet(11, 10), bet(12, 25)], false)!, selected: 1, playType: 2, wallet: undefined, dashboard: { fundWalletBalance: '30' }, roomDetails: undefined, code: undefined, joining: false };

  // A room at 10 matches stake 11, which is sent although 12 is shown. A room at 5 matches none:
  // snl refuses, while t3 falls back to stake 12. Creating at 25 fails with a balance of 24.9, and
  // also with a playing wallet holding 1, even though the fund wallet holds 100. The null play
  // type matters, as toEqual would treat undefined like a missing field but not null.
  test.each([
    // case, lobby, overrides, outcome
    ['create sends the shown stake', SNL_LOBBY, {}, { kind: 'send', body: { gameBetId: 12, playType: 2 } }],
    ['a join sends the stake of the room, not the shown one', SNL_LOBBY, { code: 'AB12', roomDetails: { betAmount: '10' }, joining: true }, { kind: 'send', body: { gameBetId: 11, playType: 2, code: 'AB12' } }],
    ['snl: a room at a stake the user lacks', SNL_LOBBY, { code: 'AB12', roomDetails: { betAmount: 5 }, joining: true }, { kind: 'refused', message: 'Bet not found' }],
    ['t3: a room at another stake is joined with the shown stake', T3_LOBBY, { code: 'AB12', roomDetails: { betAmount: 5 }, joining: true }, { kind: 'send', body: { gameBetId: 12, playType: 2, code: 'AB12' } }],
    ['t3: the room stake is checked against the balance', T3_LOBBY, { code: 'AB12', roomDetails: { betAmount: 40 }, joining: true }, { kind: 'refused', message: "You don't have sufficient balance to play with this bet." }],
    ['create above the balance', SNL_LOBBY, { dashboard: { fundWalletBalance: '24.9' } }, { kind: 'refused', message: "You don't have sufficient balance to play with this bet. Please select another wallet/bet to continue" }],
    ['a playing wallet checks its own figure', SNL_LOBBY, { wallet: { walletName: 'Playing Wallet' }, dashboard: { fundWalletBalance: '100', playingWalletBalance: '1' } }, { kind: 'refused', message: "You don't have sufficient balance to play with this bet. Please select another wallet/bet to continue" }],
    ['before the stakes arrived nothing is asked', T3_LOBBY, { bets: [], code: 'AB12', roomDetails: { betAmount: 1 } }, { kind: 'refused', message: 'Bet not found' }],
    ['a link without a play type sends null', SNL_LOBBY, { playType: undefined }, { kind: 'send', body: { gameBetId: 12, playType: null } }],
  ])('%s', (_n, table, over, outcome) => {
    expect(roomRequest({ ...base, table, ...over })).toEqual(outcome);
  });

  // A missing play type is accepted and stays undefined, but an unknown one rejects the whole
  // link. A numeric code is turned into text, 1234 to "1234".
  test.each([
    ['its own game', { id: 4, game: 'snl', roomCode: 'AB12', playType: 2 }, { id: 4, playType: 2, roomCode: 'AB12' }],
    ['a numeric code and no play type', { id: 4, roomCode: 1234 }, { id: 4, playType: undefined, roomCode: '1234' }],
    ['another game id', { id: 5, roomCode: 'AB12', playType: 2 }, undefined],
    ['a code with other characters', { id: 4, roomCode: 'AB 12/x', playType: 2 }, undefined],
    ['an unknown play type', { id: 4, roomCode: 'AB12', playType: 9 }, undefined],
  ])('a link with %s', (_n, data, start) => {
    expect(linkStart({ dynamic_link_data: { data } }, SNL_LOBBY)).toEqual(start);
  });

  // No dialog is drawn. Every open returns id 9, which the close assertion looks for, and cont
  // runs the third argument of the first open call, as if the user had pressed continue.
  function dialog() {
    const open = jest.fn<number, Parameters<BetDetailDialogPort['open']>>(() => 9);
    return { open, close: jest.fn(), cont: () => open.mock.calls[0][2]() };
  }

  test('a link opens the join form, the room dialog half a second later, and joins at the room stake', async () => {
    // The fake clock must be in place before the controller starts, or the dialog's delay would be
    // scheduled on the real one.
    jest.useFakeTimers();
    try {
      UserInfoWidgets.userData = { fundWalletBalance: '100' };
      const backEnd = fakeBackEnd({
        'POST user/bet-detail': [200, { status: true, data: [bet(51, 0), bet(52, 2.5), bet(53, 10)] }],
        'POST user/game/t3/waiting-room-detail': [200, { status: true, data: { betAmount: '10', totalPlayers: 2, winningZuv: 18, loosingZuv: 10 } }],
        'POST user/game/t3/waiting-room': [200, { status: true, waitingRoom: { channelId: 'c', users: [{ id: 2 }, { id: 1 }] } }],
      });
      Api.setAdapter(backEnd.adapter);
      const port = dialog();
      const c = new RoomCreateJoinController({ dynamic_link_data: { data: { id: 5, game: 't3', roomCode: 'XY9', playType: 2 } } }, T3_LOBBY, port).start();
      await flush();
      expect(KeepAwake.on).toBe(true);
      expect(c.state).toMatchObject({ roomType: RoomType.join, roomCode: 'XY9' });
      expect(c.game).toBeInstanceOf(T3Game);
      // No walletType is sent, because a game made from a link has no wallet.
      expect(backEnd.last('POST user/bet-detail')?.body).toEqual({ gameId: 5 });
      // The lookup has been answered by now; only the delay still holds the dialog back.
      expect(port.open).not.toHaveBeenCalled();
      jest.advanceTimersByTime(500);
      port.cont();
      await flush();
      expect(port.close).toHaveBeenCalledWith(9);
      // With the free stake moved last, the shown stake is 52 at 2.5. The room's "10" picks 53
      // instead, so the join follows the room and not the form.
      expect(backEnd.last('POST user/game/t3/waiting-room')?.body).toEqual({ gameBetId: 53, playType: 2, code: 'XY9' });
      expect(nav.push).toHaveBeenCalledWith('/t3-board', { game: c.game, gameState: { channelId: 'c', users: [{ id: 2 }, { id: 1 }] } });
      c.close();
      // The screen is kept awake from the start of the step until it is closed.
      expect(KeepAwake.on).toBe(false);
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit the stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // A field error's text wins over the reply's general message, so "Invalid." is not the one
  // shown. The last row has a true status, yet without a waitingRoom it is treated like a failure.
  test.each<[string, Answer, string]>([
    ['a refusal', [200, { status: false, message: 'Bet closed.' }], 'Bet closed.'],
    ['a 422 with field errors', [422, { status: false, message: 'Invalid.', errors: [{ field: 'gameBetId', message: 'The bet is not open.' }] }], 'The bet is not open.'],
    ['a 422 with a message only', [422, { status: false, message: 'The bet is not open.' }], 'The bet is not open.'],
    ['a 404 HTML page', [404, '<html><body>Not Found</body></html>'], ''],
    ['an empty 200', [200, ''], ''],
    ['an HTML 200', [200, '<!doctype html><html></html>'], ''],
    ['a true reply without a room', [200, { status: true, message: 'Done.' }], 'Done.'],
  ])('a tic-tac-toe room asked for with %s: its message (or the plain one), and the user stays on the bet choice', async (_n, answer, message) => {
    UserInfoWidgets.userData = { fundWalletBalance: '100' };
    // The stake of 10 is within the balance of 100, so the request reaches the back end and is not
    // refused on the device.
    Api.setAdapter(fakeBackEnd({ 'POST user/bet-detail': [200, { status: true, data: [bet(1, 10)] }], 'POST user/game/t3/waiting-room': answer }).adapter);
    const game = new T3Game(5, 't3', []);
    game.playType = 1;
    const c = new RoomCreateJoinController(game, T3_LOBBY, dialog()).start();
    await flush();
    // The room type is still the initial "create", so going on asks for a new room straight away,
    // without a code or terms.
    c.next();
    await flush();
    expect(errorSnack).toHaveBeenLastCalledWith(message);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.offAll).not.toHaveBeenCalled();
    c.close();
  });

  test.each([
    ['a refusal', [200, { status: false, message: 'No such room.' }] as Answer, 'No such room.'],
    ['a 422 reply', [422, { status: false, errors: [{ field: 'roomCode', message: 'The room code is invalid.' }] }] as Answer, 'The room code is invalid.'],
  ])('a room lookup with %s shows its message and no dialog', async (_n, answer, message) => {
    Api.setAdapter(fakeBackEnd({ 'POST user/bet-detail': [200, { status: true, data: [bet(1, 10)] }], 'POST user/game/snl/waiting-room-detail': answer }).adapter);
    const port = dialog();
    const game = new SNLGame(4, 'snl', []);
    game.playType = 2;
    const c = new RoomCreateJoinController(game, SNL_LOBBY, port).start();
    await flush();
    c.changeRoomType(RoomType.join);
    // With no code entered the message appears at once, with no reply to wait for.
    c.joinRoom();
    expect(errorSnack).toHaveBeenLastCalledWith('Please Enter Room Code to Continue');
    // The spaces around and inside the code do not stop the lookup: the message that follows is
    // the back end's own.
    c.setRoomCode(' AB 12 ');
    c.joinRoom();
    await flush();
    expect(errorSnack).toHaveBeenLastCalledWith(message);
    expect(port.open).not.toHaveBeenCalled();
  });
});
