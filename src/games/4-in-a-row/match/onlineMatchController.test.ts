/*
 * Drives the online match controller with fake services and fake time, and checks what it posts,
 * sends, shows and keeps in its state. A test builds back end states with state(), starts a match
 * from one through setUp(), queues the replies the back end will give for a path, then taps,
 * dispatches or publishes a state on the channel. Replies arrive through promises and the drop,
 * line and result through timers, so a test has to advance the fake clock before it checks their
 * outcome. Whatever comes before the first promise or timer, such as the post of a move, can be
 * checked at once.
 */
import { decodeMatchEvent } from '@/games/4-in-a-row/events';
import { OnlineMatchController, type OnlineServices } from '@/games/4-in-a-row/match/onlineMatchController';
import type { WinnerDeclaration } from '@/games/4-in-a-row/rules/matchModel';
import type { Json } from '@/services/json';

/**
 * ME is both the id that userId() returns and the id of the first player in state(), so this phone
 * plays as player 1, RED, throughout.
 */
const ME = 1;
const OTHER = 2;
type Chip = { col: number; row: number; player: 1 | 2; isDeath?: true };

/** A recorded match state: chips of both players, whose turn, and the log length it implies. */
function state({ chips = [] as Chip[], next = ME, selectedColumn = null as number | null, winner = null as Json | null, draw, used = [false, false], logs = 2 + chips.length, lastMove = chips.length > 0 }: Partial<{ chips: Chip[]; next: number; selectedColumn: number | null; winner: Json | null; draw: boolean; used: boolean[]; logs: number; lastMove: boolean }> = {}): Json {
  // Entries alternate between the players: even indexes belong to ME, odd ones to OTHER. The
  // default length is 2 plus one per chip, so an empty board has 2 entries, and the controller
  // reads the seconds left only when there are more than 2. The last entry carries a move unless
  // lastMove is false, which is its default on an empty board.
  const log = Array.from({ length: logs }, (_, i) => ({ time: '2030-01-01T10:00:00Z', pId: i % 2 ? OTHER : ME, ...(lastMove && i === logs - 1 ? { move: {} } : {}) }));
  return {
    players: [1, 2].map((n, i) => ({ id: n, user: { id: n, name: `P${n}` }, gameState: chips.filter((c) => c.player === n), isSuperPowerUsed: used[i], isSuperPowerUsingInTurn: false })),
    roomDetails: { channelId: 'm1' },
    details: { game: { name: 'Four in row' } },
    log,
    nextTurn: { userId: next },
    selectedColumn,
    winner,
    ...(draw === undefined ? {} : { draw }),
  };
}

function setUp(route: Json, { onReceiveEvent }: { onReceiveEvent?: boolean } = {}) {
  const posts: { path: string; body: Json }[] = [];
  // Queued replies by path, handed out in order. An Error in the queue makes the post reject; with
  // nothing left in it the post resolves as a refusal with an empty message, which also means that
  // an unprepared confirmation is never granted.
  const replies: Record<string, unknown[]> = {};
  const sent: { event: string; map: Json }[] = [];
  const results: WinnerDeclaration[] = [];
  const messages: string[] = [];
  const left: string[] = [];
  let unconfirmed = 0;
  // Set only when the controller opens its channel during start(), which needs a route with a
  // channel id; state() gives it 'm1'.
  let channel: { onStatus: () => void; onEvent: (d: unknown) => void; onReconnect: () => void } | undefined;
  // One list for both panels, so a test can check the order of calls across them, such as the
  // seconds being set before the start.
  const countdowns: string[] = [];
  const services: OnlineServices = {
    declareWinner: (d) => results.push(d),
    overlayOpen: () => false,
    overlaysClosed: () => Promise.resolve(),
    playSfx: () => undefined,
    pauseBgm: () => undefined,
    resumeBgm: () => undefined,
    post: (path, body) => {
      posts.push({ path, body });
      const next = replies[path]?.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next ?? { status: false, message: '' });
    },
    openChannel: (_id, _name, onStatus, onEvent, onReconnect) => {
      // Through the match's own decoder, as the screen's channel does.
      channel = { onStatus, onEvent: (d) => onEvent(decodeMatchEvent(d)), onReconnect };
      return { trigger: (map, event) => sent.push({ event, map }), dispose: () => undefined };
    },
    userId: () => ME,
    vibrate: jest.fn(),
    showError: (m) => messages.push(m),
    showInfo: (m) => messages.push(m),
    // Deliberately different from the 15 seconds a match starts with: a 12 in a countdown shows
    // that the time was worked out from the log, a 15 that it was not.
    secondsLeft: () => 12,
    leaveGoneMatch: (m) => left.push(m),
    openUnconfirmedResult: () => void (unconfirmed += 1),
  };
  const c = new OnlineMatchController({ gameDetailFromApi: route, ...(onReceiveEvent === undefined ? {} : { onReceiveEvent }) }, services);
  for (const panel of [1, 2] as const) c.attachCountdown(panel, { startTimer: () => countdowns.push(`start ${panel}`), stopTimer: () => countdowns.push(`stop ${panel}`), updateSeconds: (s) => countdowns.push(`seconds ${panel} ${s}`) });
  // The channel opens in here and the route state is applied, so a test that needs another
  // starting position must pass it to setUp() rather than change it later.
  c.start();
  // Replaces the whole queue of the path instead of adding to it, so several answers must be given
  // in one call.
  const reply = (path: string, ...bodies: unknown[]) => (replies[path] = bodies);
  const publish = (s: Json) => channel!.onEvent({ message: s });
  return { c, posts, reply, sent, results, messages, left, unconfirmed: () => unconfirmed, countdowns, services, publish, channel: () => channel! };
}

/**
 * A place counts cells row by row, 7 to a row: column 3 in row 5 is 5 * 7 + 3 = 38, which the
 * controller splits back with 38 % 7 = 3 and floor(38 / 7) = 5. The row matters only when a chip
 * is picked for removal; a move works out its own target row.
 */
const tap = (c: OnlineMatchController, col: number, row = 5) => c.dispatch({ type: 'tap', place: row * 7 + col });

// The clock must be fake before setUp() runs, because start() already schedules the first
// countdown. Advancing by 0 ms with the async call is enough to let settled posts run their
// callbacks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('following the back end', () => {
  // The log has only 2 entries here, so the seconds left are not read and the countdown starts
  // from 15. The single vibration shows that the turn was applied once.
  it('starts from the route state: own number, turn and the countdown of the player to move a second later', async () => {
    const { c, countdowns, services } = setUp(state());
    expect([c.state.playerNo, c.state.isMyTurn, c.state.turnPlayerNo]).toEqual([1, true, 1]);
    expect(services.vibrate).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(countdowns.slice(-2)).toEqual(['seconds 1 15', 'start 1']);
  });

  it('a move goes out with its target row; the channel state then drops the chip and restarts the countdown from the seconds left', async () => {
    const { c, posts, reply, publish, countdowns } = setUp(state());
    const after = state({ chips: [{ col: 3, row: 5, player: 1 }], next: OTHER, selectedColumn: 3, logs: 3 });
    reply('user/game/four-in-row/game-state', { status: true, data: after });
    // Tapped in the top row on purpose: the posted row must still be 5, the lowest free cell of
    // the column.
    tap(c, 3, 0);
    expect(posts[0]).toEqual({ path: 'user/game/four-in-row/game-state', body: { selectedColumn: 3, channelId: 'm1', gameState: { col: 3, row: 5, player: 1 } } });
    await jest.advanceTimersByTimeAsync(0);
    // The reply to the move already starts the opponent's countdown, but it draws no chip and
    // leaves the move in flight. If it rebuilt the board, the later channel state would find the
    // cell taken and drop the chip one row too high.
    expect(countdowns.slice(-2)).toEqual(['seconds 2 12', 'start 2']);
    // The state passes the turn on: the back end confirms it before the chip drops.
    reply('user/current-game-state', { status: true, data: after });
    publish(after);
    await jest.advanceTimersByTimeAsync(0);
    // The drop is worked out on the board as it stood before the state, then the board is rebuilt
    // from the state's chips. Cells are indexed by column first, then row.
    expect(c.state.moves).toEqual([{ col: 3, row: 5, player: 1 }]);
    expect(c.state.cells[3][5]).toBe('RED');
    expect(c.state.turnSeconds).toBe(12);
    expect(countdowns.slice(-2)).toEqual(['seconds 2 12', 'start 2']);
  });

  // A full column is refused silently although the reply has a message, because isFilled
  // suppresses it; any other refusal shows its text.
  it.each([
    ['a full column', { status: false, isFilled: true, message: 'This column is filled.' }, []],
    ['any other refusal, with its message', { status: false, message: 'It is not your turn.' }, ['It is not your turn.']],
  ])('%s gives the turn back', async (_n, answer, shown) => {
    const { c, reply, messages } = setUp(state());
    reply('user/game/four-in-row/game-state', answer);
    tap(c, 0);
    // Set before the post is answered, so a second tap in the meantime sends nothing.
    expect(c.state.isMoveInFlight).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(c.state.isMoveInFlight).toBe(false);
    expect(messages).toEqual(shown);
  });

  // A message that the match is gone is handed to leaveGoneMatch and not shown as an error as
  // well. The failed request carries no reply that could say so, and therefore gets the general
  // message while the match goes on.
  it.each<[string, unknown, string[], string[]]>([
    ['a refusal saying the match is gone ends it and leaves', { status: false, message: 'Game not found.' }, [], ['Game not found.']],
    ['a failed request (a 500) gives the turn back with a message', Object.assign(new Error('500'), { isAxiosError: true }), ['Your move could not be sent. Please try again.'], []],
  ])('a move: %s', async (_n, answer, shown, leaving) => {
    const { c, reply, messages, left } = setUp(state());
    reply('user/game/four-in-row/game-state', answer);
    tap(c, 0);
    await jest.advanceTimersByTimeAsync(0);
    expect([messages, left]).toEqual([shown, leaving]);
    expect(c.state.isMoveInFlight).toBe(false);
    expect(c.state.status).toBe(leaving.length > 0 ? 'finished' : 'acting');
  });

  it('counts each player missed turns from the log', () => {
    const s = state({ chips: [{ col: 0, row: 5, player: 1 }], logs: 5 });
    // Indexes 2 and 4 are even, so both marked entries belong to player 1 and the count is 2
    // against 0.
    (s.log as Json[])[2].pb = 'auto';
    (s.log as Json[])[4].pb = 'auto';
    const { c } = setUp(s);
    expect([c.state.missedTurns1, c.state.missedTurns2]).toEqual([2, 0]);
  });
});

describe('the end', () => {
  const line = { user: { id: ME }, winningChips: [0, 1, 2, 3].map((col) => ({ col, row: 5 })), isHorizontalWin: true };
  // Has 4 chips and so 6 log entries, one more than a route with the first 3 chips: the winning
  // chip in column 3 is the only one left to drop.
  const won = state({ chips: [0, 1, 2, 3].map((col) => ({ col, row: 5, player: 1 as const })), selectedColumn: 3, winner: line, next: OTHER });

  // The delays add up: 1 s to the drop, 1 s more to the line, 3 s more to the result. Both states
  // are published before any reply can settle, so the second one arrives while the first is still
  // being confirmed and must not cause another read.
  it('a final state on the channel is taken only once the back end confirms it: drop at 1 s, line at 2 s, result at 5 s, once', async () => {
    const { c, posts, reply, results, publish } = setUp(state({ chips: [0, 1, 2].map((col) => ({ col, row: 5, player: 1 as const })), next: OTHER }));
    reply('user/current-game-state', { status: true, data: won });
    publish(won);
    publish(won);
    expect(posts.filter((p) => p.path === 'user/current-game-state')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.state.moves).toEqual([{ col: 3, row: 5, player: 1 }]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.state.line.isHorizontalWin).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(results).toEqual([{ winner: line, players: won.players, game: { name: 'Four in row' }, roomDetails: { channelId: 'm1' } }]);
    expect(c.state.isPaused).toBe(true);
  });

  // The two rejected posts must not use up the result: all three reads fall within the first 3 s,
  // and the 5 s after them cover the drop, the line and the wait for the result.
  it('a confirmation that fails is tried again with a growing delay; the third answer opens the result', async () => {
    const { posts, reply, results, publish, unconfirmed } = setUp(state({ chips: [0, 1, 2].map((col) => ({ col, row: 5, player: 1 as const })), next: OTHER }));
    reply('user/current-game-state', new Error('500'), new Error('500'), { status: true, data: won });
    publish(won);
    await jest.advanceTimersByTimeAsync(3000);
    expect(posts.filter((p) => p.path === 'user/current-game-state')).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(5000);
    expect(results).toHaveLength(1);
    expect(unconfirmed()).toBe(0);
  });

  // No reply is queued, so each read is answered with a refusal. The end stays unconfirmed at 29 s
  // and is given up by 31 s, exactly once, with the match finished but no result handed over.
  it('a confirmation that never comes ends, after about half a minute, on the board with a message and a way home', async () => {
    const { c, posts, results, publish, unconfirmed } = setUp(state());
    publish(won);
    await jest.advanceTimersByTimeAsync(29_000);
    expect(unconfirmed()).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(unconfirmed()).toBe(1);
    expect(posts.filter((p) => p.path === 'user/current-game-state').length).toBeGreaterThan(3);
    expect([results, c.state.status]).toEqual([[], 'finished']);
  });

  // Giving up finishes the match without marking a result as taken. That is why the state brought
  // by the reconnect can still run the whole 5 s sequence; a check on the finished status instead
  // would swallow it.
  it('a result read after the unconfirmed message, once the network is back, still opens the result screen', async () => {
    const { c, results, publish, unconfirmed } = setUp(state());
    publish(won);
    await jest.advanceTimersByTimeAsync(31_000);
    expect([unconfirmed(), c.state.status]).toEqual([1, 'finished']);
    c.dispatch({ type: 'reconnected', body: { status: true, data: won } });
    await jest.advanceTimersByTimeAsync(5000);
    expect(results).toHaveLength(1);
  });

  // The back end answers with a match still going on, so its answer is discarded. Waiting 10 s
  // goes well past the 5 s a confirmed win would need.
  it('a final state that the back end does not confirm changes nothing', async () => {
    const { c, reply, results, publish } = setUp(state());
    reply('user/current-game-state', { status: true, data: state() });
    publish(won);
    await jest.advanceTimersByTimeAsync(10_000);
    expect([results, c.state.winner]).toEqual([[], null]);
  });

  // An exit skips the drop and its 1 s delay. Without a line the result follows after 1000 ms;
  // with one, the line is drawn at 1000 ms and the result comes at 1000 + 3000 = 4000 ms.
  it.each<[string, Json[], number]>([
    ['without winning chips opens the result 1 s later, with no drop', [], 1000],
    ['with winning chips draws the line 1 s later and opens the result 3 s after that', line.winningChips, 4000],
  ])('a win because the opponent left %s', async (_n, winningChips, resultAt) => {
    const { c, reply, results, publish } = setUp(state({ chips: [0, 1].map((col) => ({ col, row: 5, player: 1 as const })), next: OTHER }));
    const exited = state({ chips: [0, 1].map((col) => ({ col, row: 5, player: 1 as const })), selectedColumn: 1, winner: { user: { id: ME }, winningChips }, next: OTHER });
    (exited.players as Json[])[1].isExited = true;
    reply('user/current-game-state', { status: true, data: exited });
    publish(exited);
    // Stops one millisecond short, so the test fails if the result comes early as well as if it
    // comes late. No move may appear either, although the state names a selected column.
    await jest.advanceTimersByTimeAsync(resultAt - 1);
    expect(results).toEqual([]);
    expect(c.state.moves).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(results).toHaveLength(1);
  });

  // The last column is the winner expected in the declaration; undefined means that no result may
  // open at all within the 10 s. A draw is handed over as a winner object that holds only the draw
  // flag.
  it.each([
    ['a draw', { draw: true, winner: null }, { draw: true }],
    ['a winner beside "draw" false', { draw: false, winner: line }, undefined],
  ])('%s', async (_n, extra, handed) => {
    const { reply, results, publish } = setUp(state());
    const final = { ...state({ chips: [{ col: 0, row: 5, player: 1 }], selectedColumn: 0 }), ...extra };
    reply('user/current-game-state', { status: true, data: final });
    publish(final);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(results.map((r) => r.winner)).toEqual(handed ? [handed] : []);
  });
});

describe('reconnecting', () => {
  // The reconnect brings its own body, so the 3 posts come from the polls at 1, 2 and 3 s. The
  // first two answers have the same log length as the state applied last, 2, and are ignored; the
  // third has 3 and goes on the board. A channel status marks channel events as current again,
  // which ends the polling.
  it('polls every second after a reconnect, applies only a new log, and stops at the first channel status', async () => {
    const { c, posts, reply, channel } = setUp(state());
    c.dispatch({ type: 'disconnected' });
    expect(c.state.isPaused).toBe(true);
    const same = state();
    const moved = state({ chips: [{ col: 2, row: 5, player: 2 }], next: ME, logs: 3 });
    reply('user/current-game-state', { status: true, data: same }, { status: true, data: same }, { status: true, data: moved });
    c.dispatch({ type: 'reconnected', body: { status: true, data: same } });
    await jest.advanceTimersByTimeAsync(3000);
    expect(posts.filter((p) => p.path === 'user/current-game-state')).toHaveLength(3);
    expect(c.state.cells[2][5]).toBe('GREEN');
    channel().onStatus();
    await jest.advanceTimersByTimeAsync(3000);
    expect(posts.filter((p) => p.path === 'user/current-game-state')).toHaveLength(3);
  });
});

describe('the channel back after a drop', () => {
  // Nobody taps while the back end restarts: only the channel coming back tells the board.
  it.each<[string, unknown, string[]]>([
    ['a match the back end no longer has leaves for home with its message', { status: false, message: 'Game not found.' }, ['Game not found.']],
    ['a state the channel missed goes on the board', { status: true, data: state({ chips: [{ col: 2, row: 5, player: 2 }], next: ME, logs: 3 }) }, []],
  ])('reads the state again: %s', async (_, answer, left) => {
    // It is the opponent's turn, so the user could send nothing that would reveal a lost match;
    // the read must come from the reconnect callback alone.
    const { c, posts, reply, channel, left: gone } = setUp(state({ next: OTHER }));
    reply('user/current-game-state', answer);
    channel().onReconnect();
    await jest.advanceTimersByTimeAsync(0);
    expect(posts.map((p) => p.path)).toEqual(['user/current-game-state']);
    expect(gone).toEqual(left);
    expect(c.state.status).toBe(left.length > 0 ? 'finished' : 'acting');
    if (left.length === 0) expect(c.state.cells[2][5]).toBe('GREEN');
  });
});

describe('the super power', () => {
  const board = [
    { col: 0, row: 5, player: 1 as const },
    { col: 1, row: 5, player: 2 as const },
    { col: 2, row: 5, player: 2 as const },
  ];

  it('offers the opponent chips, removes one, and tells the other phone each step', async () => {
    const { c, sent, reply } = setUp(state({ chips: board }));
    c.dispatch({ type: 'superPowerTap', panel: 1 });
    // A chip's code is its column followed by its row: column 1, row 5 gives 15, and column 2, row
    // 5 gives 25. The user's own chip in column 0 is not offered.
    expect(c.state.highLightChip).toEqual([15, 25]);
    expect(sent[0]).toEqual({ event: 'client-super-power-active', map: { superPowerChip: { highLightChip: [15, 25], user: { id: 1, name: 'P1' } } } });
    reply('user/game/four-in-row/game-state', { status: true });
    // The user's own chip cannot be removed: this tap posts nothing, so the queued reply is still
    // there for the next one, and it must release the board or that next tap would be ignored.
    tap(c, 0);
    expect(c.state.isMoveInFlight).toBe(false);
    tap(c, 2);
    await jest.advanceTimersByTimeAsync(0);
    expect(sent[1]).toEqual({ event: 'client-super-power-used', map: { superPowerUsed: { highLightChip: [], user: { id: 1, name: 'P1' } } } });
    // A removal does not end the turn. The choice is over and the board is free again, because the
    // user still has a chip to drop.
    expect([c.state.showSuperPowerUsed, c.state.showTakeYourTurn, c.state.isSuperPowerActive, c.state.isMoveInFlight]).toEqual([true, true, false, false]);
  });

  // The other phone was told of the highlight when the choice began, so a refusal has to send an
  // empty list or the chips would stay marked there.
  it('a refused removal shows the message, ends the choice, releases the turn and withdraws the highlight', async () => {
    const { c, sent, reply, messages } = setUp(state({ chips: board }));
    c.dispatch({ type: 'superPowerTap', panel: 1 });
    reply('user/game/four-in-row/game-state', { status: false, message: 'Not now.' });
    tap(c, 1);
    await jest.advanceTimersByTimeAsync(0);
    expect(messages).toEqual(['Not now.']);
    expect([c.state.isSuperPowerActive, c.state.highLightChip, c.state.isMoveInFlight]).toEqual([false, [], false]);
    expect(sent.at(-1)).toEqual({ event: 'client-super-power-deactivate', map: { superPowerChip: { highLightChip: [] } } });
  });

  // Only a used power on the user's own panel and turn gives a message. A tap on the opponent's
  // panel just counts towards the tooltip.
  it.each([
    ['used already', state({ chips: board, used: [true, false] }), 1, 'Super Power Already Used'],
    ['on the opponent panel', state({ chips: board }), 2, undefined],
  ])('a tap when %s offers nothing', (_n, s, panel, message) => {
    const { c, sent, messages } = setUp(s);
    c.dispatch({ type: 'superPowerTap', panel: panel as 1 | 2 });
    expect([sent, c.state.highLightChip, messages[0]]).toEqual([[], [], message]);
  });

  // With the time up the board is held as if a move were on its way, so no late tap is sent; a
  // later state that gives the turn back releases it.
  it('the countdown running out ends a choice and withdraws it on the other phone', () => {
    const { c, sent } = setUp(state({ chips: board }));
    c.dispatch({ type: 'superPowerTap', panel: 1 });
    c.dispatch({ type: 'countdownEnded', panel: 1 });
    expect([c.state.isSuperPowerActive, c.state.isMoveInFlight]).toEqual([false, true]);
    expect(sent.at(-1)?.event).toBe('client-super-power-deactivate');
  });

  // Of the listed codes, 5 is column 0, row 5 and holds this user's chip, 15 and 25 are the
  // opponent's, and 35 is an empty cell. The list is filtered against the local board, which
  // leaves 5.
  it('on the other phone, only its own chips are highlighted, whatever the peer lists', () => {
    const { c, channel } = setUp(state({ chips: board, next: OTHER }));
    channel().onEvent({ superPowerChip: { highLightChip: [5, 15, 25, 35], user: { name: 'P2' } } });
    expect([c.state.highLightChip, c.state.showSuperPowerActivated]).toEqual([[5], true]);
    channel().onEvent({ superPowerUsed: { highLightChip: [], user: { name: 'P2' } } });
    expect([c.state.highLightChip, c.state.showSuperPowerUsed]).toEqual([[], true]);
  });
});

describe('after a long loss of the network', () => {
  // After an accepted move the board stays held until the turn returns. Here it returns through a
  // reconnect, which drops no chip, so applying the state has to release the hold itself.
  it('a re-read that gives the turn back to the user takes taps again, though no chip was dropped from the channel', async () => {
    const { c, reply, posts } = setUp(state());
    const mine = state({ chips: [{ col: 3, row: 5, player: 1 }], next: OTHER, selectedColumn: 3, logs: 3 });
    reply('user/game/four-in-row/game-state', { status: true, data: mine });
    tap(c, 3);
    await jest.advanceTimersByTimeAsync(0);
    expect(c.state.isMoveInFlight).toBe(true);
    c.dispatch({ type: 'disconnected' });
    const theirs = state({ chips: [{ col: 3, row: 5, player: 1 }, { col: 4, row: 5, player: 2 }], next: ME, selectedColumn: 4, logs: 4 });
    c.dispatch({ type: 'reconnected', body: { status: true, data: theirs } });
    // These are the three conditions a tap depends on; the second post below shows that they
    // really let it through.
    expect([c.state.isMyTurn, c.state.isPaused, c.state.isMoveInFlight]).toEqual([true, false, false]);
    reply('user/game/four-in-row/game-state', { status: true, data: state({ logs: 5 }) });
    tap(c, 0);
    expect(posts.filter((p) => p.path === 'user/game/four-in-row/game-state')).toHaveLength(2);
  });
});

describe('states on the channel that the back end did not send', () => {
  // Log length 3 follows the 2 entries of the starting state and the turn passes to the opponent,
  // but the new chip is the opponent's although it was the user's turn.
  const taking = state({ chips: [{ col: 6, row: 5, player: 2 }], next: OTHER, selectedColumn: 6, logs: 3 });
  it.each<[string, Json]>([
    ['the opponent forges a state that takes the turn', taking],
    ['a state of another match', { ...taking, roomDetails: { channelId: 'm9' } }],
    ['an older state', state({ chips: [{ col: 6, row: 5, player: 2 }], next: OTHER, logs: 1 })],
    ['a state that skips moves', state({ chips: [{ col: 6, row: 5, player: 2 }, { col: 6, row: 4, player: 2 }], next: OTHER, logs: 6 })],
    ['the opponent sends a same-turn state with an extra chip', state({ chips: [{ col: 6, row: 5, player: 1 }], next: ME, selectedColumn: 6, logs: 3 })],
    ['a state with a chip of the player whose turn it was not', state({ chips: [{ col: 6, row: 5, player: 2 }], next: ME, selectedColumn: 6, logs: 3 })],
  ])('%s: the board keeps the back end\'s state and the user\'s turn is played', async (_n, forged) => {
    // Each row must leave the board unchanged whether the state is dropped outright or sets off a
    // read. The queued reply is there for a read and simply stays unused otherwise.
    const { c, reply, posts, channel } = setUp(state());
    // The back end still has the match where it was.
    reply('user/current-game-state', { status: true, data: state() });
    channel().onEvent({ message: forged });
    await jest.advanceTimersByTimeAsync(0);
    expect([c.state.isMyTurn, c.state.cells[6][5]]).toEqual([true, null]);
    // The board alone is not enough: the user must still be able to play, so the tap has to
    // produce a post.
    tap(c, 0);
    expect(posts.filter((p) => p.path === 'user/game/four-in-row/game-state')).toHaveLength(1);
  });

  // The same state as in the rows above, but now the back end answers with it too. Publishing it
  // changes nothing by itself; the turn and the chip change only when the read settles, so what
  // goes on the board is the back end's answer and not the channel's copy.
  it('a state taking the turn is applied once the back end confirms it', async () => {
    const { c, reply, publish } = setUp(state());
    reply('user/current-game-state', { status: true, data: taking });
    publish(taking);
    expect(c.state.isMyTurn).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect([c.state.isMyTurn, c.state.cells[6][5]]).toEqual([false, 'GREEN']);
  });
});
