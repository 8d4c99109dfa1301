/*
 * Drives the lobby's three controllers (play mode, wallet choice, create-or-join) without any view
 * and checks what they send, where they navigate and which messages they show. HTTP requests go
 * through `Api` to a fake back end keyed by method and path, navigation is a mock, and dialogs are
 * ports whose callbacks the tests call as if a button had been tapped. A typical test sets the
 * adapter, builds and starts a controller, waits with `flush()` for the replies, then taps and
 * checks the result. The adapter has to be in place before `start()`, because starting already
 * sends requests. User data and the game model are shared by the whole module, so tests set them
 * before they are read.
 */
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { AppUtils } from '@/services/appUtils';
import { Nav } from '@/services/navigation';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { CreateOrJoinController, type CommonTermsDialogPort } from '@/games/common/lobby/createOrJoinController';
import { RoomType } from '@/games/common/lobby/createJoinStepController';
import { GameModel, setGameModel } from '@/model/gameModel';
import { PlayModeController, type PendingDialogPort } from '@/games/common/lobby/playModeController';
import { PlayWithWalletController } from '@/games/common/lobby/playWithWalletController';
import { KeepAwake, setScreenWakeLock } from '@/platform/keepAwake';
import { fakeBackEnd, flush, startSignedOut, type Answer } from '@fakes/fakeBackEnd';

// Jest lifts this call above the imports, so the controllers load with the mocked `Nav`. The
// promise from `push` never settles: a pushed route counts as still open for the rest of the test,
// and nothing that waits for the user's return runs unless a test replaces `push`, as the wallet
// list test does.
jest.mock('@/services/navigation', () => ({
  Nav: { push: jest.fn(() => new Promise(() => undefined)), back: jest.fn(), offAll: jest.fn(), currentRoute: jest.fn(() => '/play-mode') },
}));
const nav = Nav as jest.Mocked<typeof Nav>;

let toast: jest.SpyInstance;
let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;
// Runs before every test. The snack bar spies come from `startSignedOut`, so they are assigned
// anew each time, and the wake lock is replaced by functions that do nothing because starting a
// create-or-join controller calls `KeepAwake.enable()`.
beforeEach(async () => {
  ({ errorSnack, successSnack } = await startSignedOut());
  toast = jest.spyOn(AppUtils, 'showToast').mockImplementation(() => undefined);
  setScreenWakeLock({ activate: async () => undefined, deactivate: async () => undefined });
});

function dialogs() {
  const open = jest.fn<number, Parameters<PendingDialogPort['open']>>(() => 7);
  const port = { open, close: jest.fn(), actions: () => open.mock.calls[0][1] };
  return port;
}

const ARGS = { gameName: 'spin-wheel', gameTypeId: 1, rules: [{ title: 'T' }] };
const room = { players: [{ user: { id: 1 } }], details: { gamePlayType: { id: 1 }, game: { name: 'Spin Fight' } }, roomDetails: { channelId: 'ch-9', roomCode: 'R1', betAmount: 10 } };

/**
 * Starts play mode with a given answer to the pending-match check and returns once that check has
 * settled. `routes` is spread last, so a test can add calls or override the two defaults.
 */
async function playMode(pending: Answer, routes: Parameters<typeof fakeBackEnd>[0] = {}) {
  const backEnd = fakeBackEnd({ 'POST user/pending-game': pending, 'GET user/dashboard': [200, { status: true }], ...routes });
  Api.setAdapter(backEnd.adapter);
  const port = dialogs();
  const c = new PlayModeController(ARGS, port).start();
  await flush();
  return { c, port, backEnd };
}

describe('play mode: the pending match', () => {
  test('none: the lobby is ready and no dialog opens', async () => {
    const { c, port } = await playMode([200, { status: false, message: 'No pending game found.' }]);
    expect(c.state.status).toBe('ready');
    expect(port.open).not.toHaveBeenCalled();
  });

  test('a failed check leaves the lobby usable', async () => {
    const { c, port } = await playMode({ network: true });
    expect(c.state.status).toBe('ready');
    expect(port.open).not.toHaveBeenCalled();
  });

  test('skip: the exit call with the room channel, then the dialog closes, the dashboard reloads and the message shows', async () => {
    const { c, port, backEnd } = await playMode([200, { status: true, gameType: { id: 1 }, data: room }], { 'POST user/game-exit': [200, { status: true, message: 'Left.' }] });
    expect(c.state.status).toBe('pending');
    port.actions().onSkip();
    // The second tap comes before the first exit call has been answered; the single request
    // counted below shows that it is dropped.
    port.actions().onSkip();
    await flush();
    expect(backEnd.paths().filter((p) => p === 'POST user/game-exit')).toHaveLength(1);
    expect(backEnd.last('POST user/game-exit')!.body).toEqual({ channelId: 'ch-9' });
    expect(port.close).toHaveBeenCalledWith(7);
    expect(successSnack).toHaveBeenCalledWith('Left.');
    expect(backEnd.paths()).toContain('GET user/dashboard');
    expect(c.state).toMatchObject({ status: 'ready', decision: { kind: 'none' } });
  });

  // The pending-game route keeps answering with the same match after the refusal, so the dialog
  // stays open. The second `onExit` must send a second request: the block on double taps has to be
  // lifted once a refusal arrives, or the user would be stuck in the dialog.
  test('a refused exit keeps the dialog and says why, and may be tried again', async () => {
    const { port, backEnd } = await playMode([200, { status: true, gameType: { id: 4, name: 'Snake & Ladder' }, data: { channelId: 's1' } }], {
      'POST user/game/snl/exit-game': [200, { status: false, message: 'Game not found.' }],
    });
    port.actions().onExit();
    await flush();
    expect(toast).toHaveBeenCalledWith('Game not found.');
    expect(port.close).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    port.actions().onExit();
    await flush();
    expect(backEnd.paths().filter((p) => p === 'POST user/game/snl/exit-game')).toHaveLength(2);
  });

  // Each row is what the pending-game check answers after the refused exit. In the second row the
  // status is still true, but the room carries a `winner`, and that alone has to count as no match
  // to return to.
  test.each([
    ['the back end has no match any more', [200, { status: false, message: 'No pending game found.' }] as Answer],
    ['the match has ended', [200, { status: true, gameType: { id: 2 }, data: { ...room, winner: { user: { id: 2 } } } }] as Answer],
  ])('a refused exit when %s: the dialog closes and the lobby is used normally', async (_n, recheck) => {
    const { c, port, backEnd } = await playMode([200, { status: true, gameType: { id: 3, name: 'Ludo' }, isGameStart: true, channelId: 'l1', data: {} }], {
      'POST user/game/contest-ludo/exit-game': [200, { status: false, message: 'Game not found.' }],
    });
    // The route is swapped only after the dialog has opened, so the first check sees a running
    // match and the one after the refused exit sees the row's answer.
    backEnd.routes['POST user/pending-game'] = recheck;
    port.actions().onExit();
    await flush();
    expect(port.close).toHaveBeenCalledWith(7);
    expect(toast).not.toHaveBeenCalled();
    expect(nav.back).not.toHaveBeenCalled();
    expect(c.state).toMatchObject({ status: 'ready', decision: { kind: 'none' } });
  });

  test('"OK" of the other-game dialog closes it and leaves the lobby', async () => {
    const { port } = await playMode([200, { status: true, gameType: { id: 5, name: 'Tic Tac Toe' }, data: { channelId: 't' } }]);
    port.actions().onOk();
    expect(port.close).toHaveBeenCalledWith(7);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  test('continue on a room not started opens the waiting area as a join', async () => {
    const { port } = await playMode([200, { status: true, gameType: { id: 1 }, gameStatus: { id: 1 }, data: room }]);
    port.actions().onContinue();
    expect(port.close).toHaveBeenCalledWith(7);
    expect(nav.push).toHaveBeenCalledWith('/waiting-area', expect.objectContaining({ type: 'join', data: room, roomCode: 'R1' }));
  });

  test('a late check after the screen closed opens nothing', async () => {
    let answer: (a: Answer) => void = () => undefined;
    const backEnd = fakeBackEnd({});
    // The adapter waits on its own promise before handing the request to the fake back end. The
    // value passed to `answer` is not used; the reply comes from the route set below.
    Api.setAdapter(async (config) => {
      await new Promise<Answer>((r) => (answer = r));
      return backEnd.adapter(config);
    });
    backEnd.routes['POST user/pending-game'] = [200, { status: true, gameType: { id: 1 }, data: room }];
    const port = dialogs();
    const c = new PlayModeController(ARGS, port).start();
    c.close();
    answer([200, {}]);
    await flush();
    expect(port.open).not.toHaveBeenCalled();
  });
});

describe('play mode: the ways to play', () => {
  // Columns are the lobby's key, the method tapped, the route and its arguments. `gameTypeId`
  // stays 1 in every row because only `gameName` is replaced, so the leaderboard numbers 1, 2 and
  // 4 must come from the key. Ludo is 4 here but 3 as the `gameTypeId` of its join request further
  // down; the two numberings must not be merged.
  test.each<[string, keyof PlayModeController & string, string, unknown]>([
    ['spin-wheel', 'playOnline', '/play-with-wallet', { game: 'spin-wheel', gameTypeId: 1, type: 1, rules: ARGS.rules }],
    ['spin-wheel', 'playWithFriends', '/play-with-wallet', { game: 'spin-wheel', gameTypeId: 1, type: 2, rules: ARGS.rules }],
    ['spin-wheel', 'playWithComputer', '/spin-wheel-game', undefined],
    ['four-in-row', 'playWithComputer', '/cpu-level-page', { ...ARGS, gameName: 'four-in-row' }],
    ['spin-wheel', 'openLeaderBoard', '/leaderboard', 1],
    ['four-in-row', 'openLeaderBoard', '/leaderboard', 2],
    ['ludo', 'openLeaderBoard', '/leaderboard', 4],
    ['ludo', 'playWithFriends', '/play-with-wallet', { game: 'ludo', gameTypeId: 1, type: 2, rules: ARGS.rules }],
  ])('%s: %s opens %s', async (key, action, route, args) => {
    Api.setAdapter(fakeBackEnd({ 'POST user/pending-game': [200, { status: false }] }).adapter);
    const c = new PlayModeController({ ...ARGS, gameName: key });
    (c[action] as () => void)();
    expect(nav.push).toHaveBeenCalledWith(route, ...(args === undefined ? [undefined] : [args]));
  });

  test('Ludo online is under development; its computer button and rules without a list do nothing', () => {
    const info = jest.spyOn(AppUtils, 'showInfoSnackBar').mockImplementation(() => undefined);
    const c = new PlayModeController({ gameName: 'ludo', gameTypeId: 3 });
    c.playOnline();
    c.playWithComputer();
    c.openRules();
    expect(info).toHaveBeenCalledWith('Under Development');
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The two taps use different methods, so the block has to cover the controller's routes
  // together, not each button by itself.
  test('a second tap while the first route opens opens nothing', () => {
    const c = new PlayModeController(ARGS);
    c.playOnline();
    c.playWithFriends();
    expect(nav.push).toHaveBeenCalledTimes(1);
  });
});

describe('wallet choice', () => {
  // With a least bet of 10 for game type 1, the Fund Wallet passes with 42.5 and the Playing
  // Wallet fails with 3. One balance is text and the other a number, so both forms have to be
  // read.
  const wallets = [
    { walletName: 'Fund Wallet', walletType: 1, balance: '42.5', minBet: [{ gameType: 1, amount: 10 }] },
    { walletName: 'Playing Wallet', walletType: 2, balance: 3, minBet: [{ gameType: 1, amount: 10 }] },
  ];

  test('the fund balance goes into the dashboard; a wallet with enough opens the bets with it in the same map', async () => {
    Api.setAdapter(fakeBackEnd({ 'GET user/wallets': [200, { status: true, data: wallets }] }).adapter);
    const args = { game: 'spin-wheel', gameTypeId: 1, type: 1, rules: [] };
    const c = new PlayWithWalletController(args).start();
    await flush();
    expect(UserInfoWidgets.userData.fundWalletBalance).toBe('42.5');
    c.tap(wallets[1]);
    expect(errorSnack).toHaveBeenCalledWith("You don't have sufficient balance to play with Playing Wallet. Please select another wallet to continue");
    c.tap(wallets[0]);
    expect(nav.push).toHaveBeenCalledWith('/create-or-join', { ...args, wallet: wallets[0] });
  });

  test('coming back from the bets reads the list again', async () => {
    const backEnd = fakeBackEnd({ 'GET user/wallets': [200, { status: true, data: wallets }] });
    Api.setAdapter(backEnd.adapter);
    let back: () => void = () => undefined;
    // Replaces `push` for one call only and keeps its resolver in `back`; calling it plays the
    // user's return from the bets. The list is then read twice: once at the start and once on
    // return.
    nav.push.mockImplementationOnce(() => new Promise((r) => (back = () => r(undefined))));
    const c = new PlayWithWalletController({ game: 'spin-wheel', gameTypeId: 1, type: 1 }).start();
    await flush();
    c.tap(wallets[0]);
    back();
    await flush();
    expect(backEnd.paths().filter((p) => p === 'GET user/wallets')).toHaveLength(2);
  });
});

describe('bet choice', () => {
  const bets = (list: unknown[]): Answer => [200, { status: true, data: list }];

  test('the request names the wallet type and the game id; the screen stays on', async () => {
    const on = jest.spyOn(KeepAwake, 'enable');
    const backEnd = fakeBackEnd({ 'POST user/bet-detail': bets([]) });
    Api.setAdapter(backEnd.adapter);
    new CreateOrJoinController({ game: 'four-in-row', type: 1, wallet: { walletName: 'Fund Wallet', walletType: 1, balance: 5 } }).start();
    // Without a wallet the body has no `walletType` at all, and the key `snl` gives game id 0.
    // `KeepAwake.enable` is expected twice, once for each controller started.
    new CreateOrJoinController({ game: 'snl', type: 1 }).start();
    await flush();
    expect(backEnd.calls.map((c) => c.body)).toEqual([{ walletType: 1, gameId: 2 }, { gameId: 0 }]);
    expect(on).toHaveBeenCalledTimes(2);
  });

  test('"Next" checks the current dashboard figure: short says so, and after a top-up through the chip opens the waiting area with the whole map and the shown bet', async () => {
    const backEnd = fakeBackEnd({ 'POST user/bet-detail': bets([{ id: 1, amount: 0 }, { id: 2, amount: 10 }, { id: 3, amount: 50 }]), 'GET user/dashboard': [200, { status: true, fundWalletBalance: '60' }] });
    Api.setAdapter(backEnd.adapter);
    await Auth.login('t', { id: 1, userName: 'one' });
    UserInfoWidgets.patchUserData({ fundWalletBalance: '10' });
    // The wallet list read 10; the dashboard is what counts when "Next" is pressed.
    const args = { game: 'spin-wheel', gameTypeId: 1, type: 1, rules: [], wallet: { walletName: 'Fund Wallet', walletType: 1, balance: '10' } };
    const c = new CreateOrJoinController(args).start();
    await flush();
    // One step from index 0 reaches the bet of 50, not the one of 10, because the ordered list
    // does not open with the bet of 0. With a balance of 10 that bet is short; after the reload
    // the balance is 60 and the same tap goes through.
    c.nextBet();
    c.next();
    expect(errorSnack).toHaveBeenCalledWith("You don't have sufficient balance to play with this bet. Please select another wallet/bet to continue");
    expect(nav.push).not.toHaveBeenCalled();
    // This also requests the bets again, as the common lobby's rules set `reloadsBets`. The
    // selected index survives the new list, so the final `next()` still concerns the bet of 50.
    c.reloadDashboard();
    await flush();
    c.next();
    expect(nav.push).toHaveBeenLastCalledWith('/waiting-area', { game: args, bet: { id: 3, amount: 50 }, type: 1 });
  });

  test('a locked bet does nothing on "Next"; a reload with fewer bets keeps the position inside the list', async () => {
    const backEnd = fakeBackEnd({ 'POST user/bet-detail': bets([{ id: 1, amount: 5, eligibleStatus: false }, { id: 2, amount: 7 }, { id: 3, amount: 9 }]) });
    Api.setAdapter(backEnd.adapter);
    const c = new CreateOrJoinController({ game: 'spin-wheel', type: 1, wallet: { walletName: 'Fund Wallet', balance: 99 } }).start();
    await flush();
    c.next();
    expect(nav.push).not.toHaveBeenCalled();
    // Going back from the first of three bets wraps round to index 2. The reload below then leaves
    // a single bet, and index 2 has to be pulled back to 0, or `shownBet` would be undefined.
    c.prevBet();
    expect(c.state.selectedBetIndex).toBe(2);
    backEnd.routes['POST user/bet-detail'] = bets([{ id: 2, amount: 7 }]);
    c.loadBets();
    await flush();
    expect(c.state.selectedBetIndex).toBe(0);
    expect(c.shownBet).toEqual({ id: 2, amount: 7 });
  });

  test('a refused list changes nothing', async () => {
    Api.setAdapter(fakeBackEnd({ 'POST user/bet-detail': [200, { status: false, message: 'x' }] }).adapter);
    const c = new CreateOrJoinController({ game: 'spin-wheel', type: 2 }).start();
    await flush();
    expect(c.state).toMatchObject({ status: 'loading', bets: [] });
  });

  // No wallet and no balance are given although the bet is 500, so a balance test on this path
  // would show up as a missing colour step. The first `back()` lowers `createStep` from 2 to 1;
  // the second finds both step counters at 1 and closes the screen.
  test('Ludo: "Next" goes to the colour step without a balance test, and the back arrow steps back before closing', async () => {
    Api.setAdapter(fakeBackEnd({ 'POST user/bet-detail': bets([{ id: 1, amount: 500 }]) }).adapter);
    const c = new CreateOrJoinController({ game: 'ludo', type: 2 }).start();
    await flush();
    c.next();
    expect(c.state.createStep).toBe(2);
    c.back();
    expect(c.state.createStep).toBe(1);
    expect(nav.back).not.toHaveBeenCalled();
    c.back();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('Ludo with friends: colour and player count', () => {
  // The ids differ from the list positions on purpose of the checks: index 2 is colour 13 and
  // index 1 is player count 22, so sending a position in place of an id fails.
  const LUDO = { name: 'Ludo', colors: [{ id: 11, value: 'red', hexColor: '#E53935' }, { id: 12, value: 'green', hexColor: '#43A047' }, { id: 13, value: 'yellow', hexColor: 'FDD835' }], players: [{ id: 21, value: '2 Players' }, { id: 22, value: '4 Players' }] };
  const bets: Answer = [200, { status: true, data: [{ id: 1, amount: 0 }, { id: 5, amount: 500 }] }];
  // The game model is shared by the module; without this reset Ludo's lists would leak into later
  // tests.
  afterEach(() => setGameModel(undefined));

  // `proceed()` calls the third argument of the first `open`, the "Continue" callback. The dialog
  // does not close itself: the controller must call `close` with the id 3 that `open` returned.
  function terms() {
    const open = jest.fn<number, Parameters<CommonTermsDialogPort['open']>>(() => 3);
    return { open, close: jest.fn(), proceed: () => open.mock.calls[0][2]() };
  }

  test.each<[string, unknown[] | undefined, number, number]>([
    ['the first options of the game list', [LUDO], 11, 21],
    ['1 and 1 without a game list', undefined, 1, 1],
  ])('before any tap: %s', async (_what, games, colorId, playersId) => {
    // Must come before the controller is built, since the constructor reads the colours and player
    // counts once. The defaults are set there too, so the state can be checked without a
    // `flush()`.
    setGameModel(games && new GameModel(games));
    Api.setAdapter(fakeBackEnd({ 'POST user/bet-detail': bets }).adapter);
    const c = new CreateOrJoinController({ game: 'ludo', type: 2 }).start();
    expect(c.state).toMatchObject({ selectedColorIndex: 0, colorId, selectedPlayersIndex: 0, playersId });
  });

  test('create: bet, colour, count; the waiting area gets the shown bet with both ids; back steps through them', async () => {
    setGameModel(new GameModel([LUDO]));
    Api.setAdapter(fakeBackEnd({ 'POST user/bet-detail': bets }).adapter);
    const args = { game: 'ludo', type: 2, wallet: { walletName: 'Fund Wallet', balance: 0 } };
    const c = new CreateOrJoinController(args).start();
    await flush();
    c.next();
    expect(c.step).toEqual({ kind: 'colour', side: 'create' });
    c.selectColor(2);
    // There is no tenth colour, so this tap is ignored and the earlier choice stays.
    c.selectColor(9);
    expect(c.state).toMatchObject({ selectedColorIndex: 2, colorId: 13 });
    c.colorNext();
    expect(c.step).toEqual({ kind: 'players' });
    c.selectPlayers(1);
    c.back();
    expect(c.step).toEqual({ kind: 'colour', side: 'create' });
    // The choices stay while the screen lives.
    c.colorNext();
    expect(c.state).toMatchObject({ selectedPlayersIndex: 1, playersId: 22, selectedColorIndex: 2 });
    c.playersNext();
    expect(nav.push).toHaveBeenCalledWith('/waiting-area', { game: args, bet: { id: 5, amount: 500 }, type: 1, players: 22, color: 13 });
  });

  test('join: the terms lead to the colour step with no balance test; its "Next" joins with the colour and the shown bet', async () => {
    setGameModel(new GameModel([LUDO]));
    const backEnd = fakeBackEnd({
      'POST user/bet-detail': bets,
      'POST user/room-detail': [200, { status: true, data: { betAmount: 999, totalPlayers: 2, zuvDistribution: [] } }],
      'POST user/game/ludo/start': [200, { status: true, data: { details: { gamePlayType: { id: 2 } }, roomDetails: { betAmount: 999 } } }],
    });
    Api.setAdapter(backEnd.adapter);
    const port = terms();
    // An invitation's own map takes the place of the route arguments, so `type` 2 becomes
    // `gamePlayType` and the same map is passed on as `game`. The room lookup starts at once with
    // its code, which is why the terms are open after one `flush()`.
    const link = { game: 'ludo', roomCode: 'LU1', type: 2 };
    const c = new CreateOrJoinController({ dynamic_link_data: { data: link } }, port).start();
    await flush();
    expect(c.step).toEqual({ kind: 'roomCode' });
    port.proceed();
    expect(port.close).toHaveBeenCalledWith(3);
    expect(c.step).toEqual({ kind: 'colour', side: 'join' });
    expect(backEnd.paths()).not.toContain('POST user/game/ludo/start');
    // Switching sides leaves the step counters alone: the Create side is still at its bets, and
    // coming back to Join lands on the colour step, not on the code form.
    c.changeRoomType(RoomType.create);
    expect(c.step).toEqual({ kind: 'bets' });
    c.changeRoomType(RoomType.join);
    c.selectColor(1);
    c.colorNext();
    await flush();
    expect(backEnd.last('POST user/game/ludo/start')!.body).toEqual({ gameTypeId: 3, gamePlayType: 2, roomRequest: 2, roomCode: 'LU1', color: 12 });
    expect(nav.push).toHaveBeenCalledWith('/waiting-area', expect.objectContaining({ game: link, bet: { id: 5, amount: 500 }, type: 'join', roomCode: 'LU1' }));
    // `createStep` is still 1, so the arrow lowers `joinStep` from 2 to 1 and the room-code form
    // shows again.
    c.back();
    expect(c.step).toEqual({ kind: 'roomCode' });
  });
});
