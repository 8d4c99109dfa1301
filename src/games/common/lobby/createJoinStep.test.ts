/*
 * Runs one set of scenarios over five lobbies to check that their create-or-join steps behave
 * alike where they should. Three use the common controller and two the room controller, and a
 * table row holds what differs: paths, request bodies, extra steps and the route opened. Each test
 * installs a fake back end, starts a controller through its row, drives it as a player would and
 * then compares the requests sent, the dialog calls and the navigation. The back end must be in
 * place before the controller starts, because starting already asks for the bets.
 */
import { Api } from '@/services/api';
import { Nav } from '@/services/navigation';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { RoomType, type CreateJoinActions, type TermsDialogPort } from '@/games/common/lobby/createJoinStepController';
import { CreateOrJoinController } from '@/games/common/lobby/createOrJoinController';
import { RoomCreateJoinController } from '@/games/common/lobby/roomCreateJoinController';
import type { RoomLobbyTable } from '@/games/common/lobby/roomLobby';
import { GameModel, setGameModel } from '@/model/gameModel';
import { SNLGame } from '@/games/snl/rules/snlGame';
import { SNL_LOBBY } from '@/games/snl/lobby/snlLobby';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import { T3_LOBBY } from '@/games/tic-tac-toe/lobby/t3Lobby';
import { setScreenWakeLock } from '@/platform/keepAwake';
import { deferred, fakeBackEnd, flush, startSignedOut, type Answer } from '@fakes/fakeBackEnd';
import type { FakeNav } from '@fakes/fakeNavigation';

// Jest lifts this call above the imports, so the factory has to fetch the fake with require; an
// imported name would not be ready yet.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));
/**
 * The same object as Nav, retyped so that the tests can reach the mock functions on it.
 */
const nav = Nav as unknown as FakeNav;

let errorSnack: jest.SpyInstance;
// Rebuilds the shared globals before each test. The fund balance of 100 is well above the stake of
// 10, so the create path is not held up for lack of money. The game model lists colours and player
// counts for Ludo only; no test picks one, which is why the Ludo row expects the first of each,
// colour 11 and players 21.
beforeEach(async () => {
  ({ errorSnack } = await startSignedOut());
  setScreenWakeLock({ activate: async () => undefined, deactivate: async () => undefined });
  UserInfoWidgets.userData = { fundWalletBalance: '100' };
  setGameModel(new GameModel([{ name: 'Ludo', colors: [{ id: 11, value: 'red', hexColor: '#E53935' }, { id: 12, value: 'green', hexColor: '#43A047' }], players: [{ id: 21, value: '2 Players' }, { id: 22, value: '4 Players' }] }]));
});
// The game model is a module-wide value, so it is cleared rather than left for whatever runs next.
afterEach(() => setGameModel(undefined));

/**
 * walletType 1 comes back in the assertion on the bets request, so the two have to change
 * together.
 */
const WALLET = { walletName: 'Fund Wallet', walletType: 1, balance: 100 };
/**
 * Open (eligibleStatus true) and the only bet served, so it is the one shown without touching the
 * arrows. Its id 7 reappears as gameBetId in the room lobbies' requests.
 */
const BET = { id: 7, amount: 10, unlock_threshold: 0, currentPlayedCount: 0, eligibleStatus: true, oldBetAmount: 0, platform_fees: 0, leftPlayedCount: 0 };
const TERMS = { betAmount: 10, totalPlayers: 2, winningZuv: 18, loosingZuv: 10, zuvDistribution: [] };
/**
 * The betAmount of 10 under roomDetails is what joinedCommon expects as bet.amount in the waiting
 * area's arguments.
 */
const STARTED: Answer = [200, { status: true, data: { details: { gamePlayType: { id: 2 } }, roomDetails: { betAmount: 10 } } }];
/**
 * The room lobbies are expected to pass the waitingRoom object on whole, as gameState.
 */
const ROOM: Answer = [200, { status: true, waitingRoom: { channelId: 'ch-1', users: [{ id: 1 }] } }];

/** Every lobby's paths answered, so each row shows which ones its lobby asks, in order. */
function backEnd(extra: Record<string, Answer | ReturnType<typeof deferred>['handler']> = {}) {
  // extra is spread last, so a test replaces a single answer by reusing its key and keeps the
  // rest.
  const b = fakeBackEnd({
    'POST user/bet-detail': [200, { status: true, data: [BET] }],
    'POST user/room-detail': [200, { status: true, data: TERMS }],
    'POST user/game/snl/waiting-room-detail': [200, { status: true, data: TERMS }],
    'POST user/game/t3/waiting-room-detail': [200, { status: true, data: TERMS }],
    'POST user/game/spin-wheel/start': STARTED,
    'POST user/game/four-in-row/start': STARTED,
    'POST user/game/ludo/start': STARTED,
    'POST user/game/snl/waiting-room': ROOM,
    'POST user/game/t3/waiting-room': ROOM,
    ...extra,
  });
  Api.setAdapter(b.adapter);
  return b;
}

/** A started step as a test drives it. */
type Step = CreateJoinActions & { close(): void };

function terms<A>() {
  const open = jest.fn<number, Parameters<TermsDialogPort<A>['open']>>(() => 4);
  return { open, close: jest.fn(), proceed: () => open.mock.calls[open.mock.calls.length - 1][2]() };
}

/**
 * gameTypeId is 0 for all three common lobbies, yet their rows expect 1, 2 and 3 in the requests.
 * The id sent must therefore be found from the game's key and not from this argument.
 */
function common(game: string) {
  return (port: TermsDialogPort<string>): Step => new CreateOrJoinController({ game, gameTypeId: 0, type: 2, rules: [], wallet: WALLET }, port).start();
}

/**
 * Play type and wallet are set before start, since the bets request carries the wallet's type. A
 * new game is made on each call, so no test inherits another's state.
 */
function room(table: RoomLobbyTable, Game: typeof SNLGame | typeof T3Game) {
  return (port: TermsDialogPort<RoomLobbyTable>): Step => {
    const game = new Game(table.typeId, table.key, []);
    game.playType = 2;
    game.wallet = WALLET;
    return new RoomCreateJoinController(game, table, port).start();
  };
}

/** Ludo's further steps, each left with its own "Next". */
function stepThrough(c: Step, kinds: string[]) {
  // The kind is checked before its "Next" is pressed, so a missing or misplaced step fails here
  // and not later as a puzzling request. The cast holds because only Ludo, a common lobby, lists
  // any steps; with an empty list the loop does nothing.
  for (const kind of kinds) {
    expect(c.step.kind).toBe(kind);
    const ludo = c as unknown as CreateOrJoinController;
    if (kind === 'colour') ludo.colorNext();
    else ludo.playersNext();
  }
}

interface Row {
  make: (port: TermsDialogPort<never>) => Step;
  /** What the terms dialog is told about the game. */
  about: unknown;
  /**
   * Sent as gameId when the bets are requested.
   */
  betGameId: number;
  /**
   * Used both as the path expected in the request log and as the key under which a test swaps in a
   * failing answer.
   */
  lookUp: string;
  /** The steps between the terms and the join request. */
  joinSteps: string[];
  join: [path: string, body: unknown];
  /** After the join: the route opened and what its arguments hold. */
  joined: [route: string, args: unknown];
  /** The steps after the bet's "Next", before anything is sent or opened. */
  createSteps: string[];
  /** The create request, when the lobby sends one (the common lobby's waiting area makes the room). */
  create: [path: string, body: unknown] | undefined;
  created: [route: string, args: unknown];
}

/**
 * The outer type 'join' and the inner type 2 are different fields; on the create side the outer
 * one is 1. objectContaining tolerates extra keys only at the top level, so args has to match in
 * full.
 */
const joinedCommon = (game: string): [string, unknown] => ['/waiting-area', expect.objectContaining({ type: 'join', roomCode: 'AB12', bet: BET, args: { game: { game, type: 2 }, bet: { amount: 10 } } })];
/**
 * gamePlayType 2 is the type given to the controller in common(). Ludo adds its colour through
 * extra.
 */
const joinBody = (gameTypeId: number, extra = {}) => ({ gameTypeId, gamePlayType: 2, roomRequest: 2, roomCode: 'AB12', ...extra });

/**
 * Ludo asks for a colour when joining, but for a colour and a number of players when creating. The
 * room lobbies send create and join to the same path, and only the code in the body tells them
 * apart. The common lobbies send nothing on create and go straight to the waiting area.
 */
const ROWS: [string, Row][] = [
  ['Spin Fight', { make: common('spin-wheel'), about: 'spin-wheel', betGameId: 1, lookUp: 'POST user/room-detail', joinSteps: [], join: ['POST user/game/spin-wheel/start', joinBody(1)], joined: joinedCommon('spin-wheel'), createSteps: [], create: undefined, created: ['/waiting-area', expect.objectContaining({ bet: BET, type: 1 })] }],
  ['four in a row', { make: common('four-in-row'), about: 'four-in-row', betGameId: 2, lookUp: 'POST user/room-detail', joinSteps: [], join: ['POST user/game/four-in-row/start', joinBody(2)], joined: joinedCommon('four-in-row'), createSteps: [], create: undefined, created: ['/waiting-area', expect.objectContaining({ bet: BET, type: 1 })] }],
  ['Ludo', { make: common('ludo'), about: 'ludo', betGameId: 3, lookUp: 'POST user/room-detail', joinSteps: ['colour'], join: ['POST user/game/ludo/start', joinBody(3, { color: 11 })], joined: joinedCommon('ludo'), createSteps: ['colour', 'players'], create: undefined, created: ['/waiting-area', expect.objectContaining({ bet: BET, type: 1, players: 21, color: 11 })] }],
  ['Snakes and Ladders', { make: room(SNL_LOBBY, SNLGame), about: SNL_LOBBY, betGameId: 4, lookUp: 'POST user/game/snl/waiting-room-detail', joinSteps: [], join: ['POST user/game/snl/waiting-room', { gameBetId: 7, playType: 2, code: 'AB12' }], joined: ['/snl-waiting-area', expect.objectContaining({ gameState: { channelId: 'ch-1', users: [{ id: 1 }] } })], createSteps: [], create: ['POST user/game/snl/waiting-room', { gameBetId: 7, playType: 2 }], created: ['/snl-waiting-area', expect.objectContaining({ gameState: { channelId: 'ch-1', users: [{ id: 1 }] } })] }],
  ['tic-tac-toe', { make: room(T3_LOBBY, T3Game), about: T3_LOBBY, betGameId: 5, lookUp: 'POST user/game/t3/waiting-room-detail', joinSteps: [], join: ['POST user/game/t3/waiting-room', { gameBetId: 7, playType: 2, code: 'AB12' }], joined: ['/t3-waiting-area', expect.objectContaining({ gameState: { channelId: 'ch-1', users: [{ id: 1 }] } })], createSteps: [], create: ['POST user/game/t3/waiting-room', { gameBetId: 7, playType: 2 }], created: ['/t3-waiting-area', expect.objectContaining({ gameState: { channelId: 'ch-1', users: [{ id: 1 }] } })] }],
];

// Each row's name fills the %s, so a failure names its lobby.
describe.each(ROWS)('the create-or-join step of %s', (_name, row) => {
  test('join: the bets of its game, the code looked up where the lobby keeps rooms, its further steps, then its join request and room', async () => {
    const b = backEnd();
    const port = terms<never>();
    const c = row.make(port);
    // Lets the bets arrive first; the step is driven only once its loading has finished.
    await flush();
    expect(b.last('POST user/bet-detail')?.body).toEqual({ walletType: 1, gameId: row.betGameId });
    c.changeRoomType(RoomType.join);
    expect(c.step).toEqual({ kind: 'roomCode' });
    // Spaces around and inside the code must go: ' AB 12 ' has to reach the lookup as 'AB12'.
    c.setRoomCode(' AB 12 ');
    c.joinRoom();
    await flush();
    expect(b.last(row.lookUp)?.body).toEqual({ roomCode: 'AB12' });
    expect(port.open).toHaveBeenCalledWith(expect.objectContaining({ betAmount: 10 }), row.about, expect.any(Function));
    port.proceed();
    expect(port.close).toHaveBeenCalledWith(4);
    stepThrough(c, row.joinSteps);
    await flush();
    // Compares the whole log in order, so a repeated or additional request fails the test as well
    // as a missing one.
    expect(b.paths()).toEqual(['POST user/bet-detail', row.lookUp, row.join[0]]);
    expect(b.last(row.join[0])?.body).toEqual(row.join[1]);
    expect(nav.push).toHaveBeenLastCalledWith(...row.joined);
    c.close();
  });

  test('create: "Next" under the shown bet, its further steps, then its request (if any) and the waiting room', async () => {
    const b = backEnd();
    const c = row.make(terms<never>());
    await flush();
    c.next();
    stepThrough(c, row.createSteps);
    await flush();
    // For a row without a create request the list is the bets request alone, which proves that
    // nothing else was sent.
    expect(b.paths()).toEqual(['POST user/bet-detail', ...(row.create ? [row.create[0]] : [])]);
    if (row.create) expect(b.last(row.create[0])?.body).toEqual(row.create[1]);
    expect(nav.push).toHaveBeenLastCalledWith(...row.created);
    c.close();
  });

  // The answer column also says whether a lookup is expected. 'AB-12' has none, because its hyphen
  // must stop it before any request. In the 422 case the text sits in the errors list, with no
  // top-level message to fall back on.
  test.each<[string, string, Answer | undefined, string]>([
    ['a code with other characters is not looked up', 'AB-12', undefined, 'Please enter a valid Room Code'],
    ['a refused lookup says why', 'AB12', [200, { status: false, message: 'No such room.' }], 'No such room.'],
    ['a 422 lookup says its field error', 'AB12', [422, { status: false, errors: [{ field: 'roomCode', message: 'The room code is invalid.' }] }], 'The room code is invalid.'],
  ])('%s, and no terms open', async (_what, code, answer, message) => {
    const b = backEnd(answer ? { [row.lookUp]: answer } : {});
    const port = terms<never>();
    const c = row.make(port);
    await flush();
    c.changeRoomType(RoomType.join);
    c.setRoomCode(code);
    c.joinRoom();
    await flush();
    expect(errorSnack).toHaveBeenLastCalledWith(message);
    expect(b.paths()).toEqual(['POST user/bet-detail', ...(answer ? [row.lookUp] : [])]);
    expect(port.open).not.toHaveBeenCalled();
    c.close();
  });

  test('a refused join leaves the user on the step with its message; a second tap while a join is out sends nothing', async () => {
    // Holds the join unanswered until pending.answer, which opens the window in which the second
    // tap falls.
    const pending = deferred();
    const b = backEnd({ [row.join[0]]: pending.handler });
    const port = terms<never>();
    const c = row.make(port);
    await flush();
    c.changeRoomType(RoomType.join);
    c.setRoomCode('AB12');
    c.joinRoom();
    await flush();
    port.proceed();
    stepThrough(c, row.joinSteps);
    // The same join once more while the first is out: the last step's "Next" again, or the code and its terms again.
    if (row.joinSteps.length > 0) stepThrough(c, row.joinSteps.slice(-1));
    else {
      // Lobbies without further steps must repeat the lookup to get new terms, and proceed then
      // runs the second dialog's callback.
      c.joinRoom();
      await flush();
      port.proceed();
    }
    // Gives a second join time to reach the log, so that the count below would catch it.
    await flush();
    // Counts only the join path, because the repeated lookup is a legitimate second request in
    // four of the lobbies.
    expect(b.paths().filter((p) => p === row.join[0])).toHaveLength(1);
    pending.answer([422, { status: false, message: 'The room is full.' }]);
    await flush();
    expect(errorSnack).toHaveBeenLastCalledWith('The room is full.');
    expect(nav.push).not.toHaveBeenCalled();
    c.close();
  });
});
