/*
 * Drives WaitingAreaController against a fake back end, a fake realtime channel and Jest's fake
 * clock, then checks requests, state, dialogs and navigation. `setUp` builds a controller over a
 * table of canned answers, `room` builds room payloads, and `dialogs` is an in-memory port whose
 * kept callbacks let a test press Yes or No. A test calls `c.start()` and then `advance`, because
 * replies land as promise callbacks and timers move only when told to. One group swaps in the
 * app's own dialogs, and the last one checks the invitation text without a controller.
 */
import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import { fakeBackEnd, startSignedOut, type Answer, type Handler } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { FakeConnectivity } from '@/platform/networkState';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { WaitingAreaController, type WaitingAreaDialogs } from '@/games/common/room/waitingAreaController';
import { waitingAreaDialogs } from '@/games/common/views/WaitingAreaDialogs';
import { Overlays } from '@/services/overlays';
import { inviteText } from '@/games/common/room/waitingRoom';

// Jest hoists this mock above the imports, so the controller receives the same mocked Nav.
// `currentRoute` and `isTop` answer as if the waiting area were the top page, which the 60 s
// player-not-found check requires.
jest.mock('@/services/navigation', () => ({
  Nav: { push: jest.fn(async () => undefined), replace: jest.fn(async () => undefined), back: jest.fn(), offAll: jest.fn(async () => undefined), currentRoute: jest.fn(() => '/waiting-area'), isTop: jest.fn(() => true) },
}));
const nav = Nav as jest.Mocked<typeof Nav>;

let fake: FakeRealtime;
beforeEach(async () => {
  // The clock is frozen at a fixed time before anything reads it, so `at`, the log times in `room`
  // and the controller's own `Date.now()` agree and the remaining seconds come out exact.
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z') });
  await startSignedOut();
  Env.load('API_BASE_URL=http://main.test/api/\nPUSHER_KEY=k\nPUSHER_URL=http://main.test/api/broadcasting/auth\nPUSHER_HOST=127.0.0.1\nPUSHER_TLS=false');
  // Id 1 must match `ME`: the opponent poll starts only when the sole player is this user, and the
  // opponent-left question needs this user among the players.
  Auth.user = { id: 1, name: 'Player One' } as typeof Auth.user;
  Auth.token = 't';
  fake = installFakeRealtime();
  jest.spyOn(AppUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

const ME = { user: { id: 1, name: 'Player One' } };
const BOT = { user: { id: 3, name: 'Nft Holder' } };
/**
 * An ISO time relative to the faked now, read when `at` is called and not later: `at(-2)` at the
 * start of a test gives 09:59:58.
 */
const at = (secondsFromNow: number) => new Date(Date.now() + secondsFromNow * 1000).toISOString();
/**
 * `over` replaces top-level keys whole. Passing `details` therefore drops the default game name,
 * and passing `log` drops the default entry at the current time.
 */
function room(players: unknown[], over: Record<string, unknown> = {}) {
  return { players, details: { gamePlayType: { id: 1 }, game: { name: 'Spin Fight' } }, roomDetails: { totalPlayers: 2, channelId: 'ch', roomCode: 'AB12', betAmount: 10 }, log: [{ time: at(0) }], ...over };
}
/**
 * The outer `type` asks for a room to be created, while `game.type` is the play type. The friends
 * test changes only the inner one.
 */
const CREATE = { game: { game: 'spin-wheel', gameTypeId: 1, type: 1, rules: [] }, bet: { id: 12, amount: 10 }, type: 1 };
/**
 * The presence of `data` makes the controller take its lobby arguments from `args`. The outer
 * `type` is then not read as the request type, so these tests send no create call.
 */
const joinForm = (data: unknown) => ({ data, args: { game: { game: 'spin-wheel', type: 1 }, bet: { amount: 10 } }, type: 'join' });

/**
 * Ids count up from 1, `log` keeps the order in which dialogs opened, and `open` holds those still
 * showing. `answers` keeps the latest callback of each question, so calling one stands for a tap;
 * the port does not close the dialog by itself, which leaves closing to the controller.
 */
function dialogs() {
  const open = new Set<number>();
  let next = 1;
  const opened = (kind: string) => {
    const id = next++;
    open.add(id);
    log.push(kind);
    return id;
  };
  const log: string[] = [];
  const answers: Record<string, (yes: boolean) => void> = {};
  const port: WaitingAreaDialogs = {
    openExit: (a) => ((answers.exit = a), opened('exit')),
    openOpponentLeft: (a) => ((answers.left = a), opened('left')),
    // The two actions are not kept, so tests can see that this dialog opened but cannot press its
    // buttons.
    openPlayerNotFound: () => opened('notFound'),
    openConnectionLost: () => opened('sheet'),
    close: (id) => void open.delete(id),
    isOpen: (id) => open.has(id),
    anyOpen: () => open.size > 0,
  };
  return { port, log, answers, openCount: () => open.size };
}

function setUp(args: unknown, routes: Record<string, Handler | Answer>, port?: WaitingAreaDialogs) {
  const backEnd = fakeBackEnd(routes);
  Api.setAdapter(backEnd.adapter);
  const d = dialogs();
  const net = new FakeConnectivity();
  const c = new WaitingAreaController(args, port ?? d.port, 'key-1', net);
  // `count` compares whole entries, method included, such as 'POST user/game-start'.
  return { c, d, net, backEnd, count: (what: string) => backEnd.paths().filter((p) => p === what).length };
}
/**
 * The async variant also runs promise callbacks between timers, so `advance(0)` lets pending
 * replies land without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('online room', () => {
  test('created, alone: the poll reads twice once the channel reported, then stops', async () => {
    const { c, backEnd, count } = setUp(CREATE, {
      'POST user/game/spin-wheel/online-game': [200, { status: true, data: room([ME]), time: at(0) }],
      'POST user/current-game-state': [200, { status: true, data: room([ME]) }],
    });
    c.start();
    await advance(0);
    expect(backEnd.last('POST user/game/spin-wheel/online-game')!.body).toEqual({ betAmount: 10, gameBetId: 12, gameTypeId: 1, gamePlayType: 1 });
    expect(c.state.status).toBe('waiting');
    expect(fake.subscriptions).toEqual(['private-ch']);
    // The poll interval is 500 ms. The ticks at 500 and 1000 each read the state, and the one at
    // 1500 finds two reads done and the channel reported, so it stops the poll instead of reading
    // a third time.
    await advance(1500);
    expect(count('POST user/current-game-state')).toBe(2);
    await advance(5000);
    expect(count('POST user/current-game-state')).toBe(2);
  });

  test('a poll that finds the opponent counts 5 down, makes the start call once and hands the board the room and the channel', async () => {
    const full = room([ME, BOT], { log: [{ time: at(0) }, { time: at(1) }] });
    const { c, count } = setUp(CREATE, {
      'POST user/game/spin-wheel/online-game': [200, { status: true, data: room([ME]), time: at(0) }],
      'POST user/current-game-state': [200, { status: true, data: full }],
      'POST user/game-start': [200, { status: true, message: 'Game started.' }],
    });
    c.start();
    // The create reply lands at 0 and the first poll tick at 500 finds both players, so the
    // countdown has started but not ticked yet: 5 seconds and an empty text.
    await advance(500);
    expect(c.state).toMatchObject({ status: 'countdown', isTimerStarted: true, timerSeconds: 5, timerText: '' });
    const texts: string[] = [];
    for (let i = 0; i < 5; i++) {
      await advance(1000);
      texts.push(c.state.timerText);
    }
    // Each tick shows the number it counts from, so the first text after one second is '5 '. The
    // fifth tick shows '1 ' and also triggers the start call, whose reply lands within the same
    // `advance`.
    expect(texts).toEqual(['5 ', '4 ', '3 ', '2 ', '1 ']);
    expect(count('POST user/game-start')).toBe(1);
    expect(nav.replace).toHaveBeenCalledTimes(1);
    expect(nav.replace).toHaveBeenCalledWith('/spin-wheel-game', { gameData: full, channel: 'private-ch' });
    expect(c.state.status).toBe('handedOver');
    // Ten more seconds show that neither the ticker nor the poll survives the hand-over to make a
    // second start call.
    await advance(10_000);
    expect(count('POST user/game-start')).toBe(1);
  });

  // Each row ends in the same `noRoom` state by a different way: a refused status, an HTTP error,
  // a body that is no JSON object, and a true status whose data has no channel id. The last column
  // is the message passed to the snack bar, empty when the reply offers none.
  test.each<[string, Answer, string]>([
    ['a refusal', [200, { status: false, message: 'Not enough balance.' }], 'Not enough balance.'],
    ['a 422', [422, { status: false, errors: [{ field: 'betAmount', message: 'The bet is closed.' }] }], 'The bet is closed.'],
    ['an empty 200', [200, ''], ''],
    ['an HTML 200', [200, '<html><body>Bad gateway</body></html>'], ''],
    ['a true reply without a room', [200, { status: true, message: 'Room ready.', data: {} }], 'Room ready.'],
  ])('a create answered with %s says why (or the plain message) and keeps the screen without a room; Back then leaves with no exit call', async (_n, answer, message) => {
    const error = jest.spyOn(AppUtils, 'showErrorSnackBar');
    const { c, d, count } = setUp(CREATE, { 'POST user/game/spin-wheel/online-game': answer });
    c.start();
    await advance(0);
    expect(error).toHaveBeenLastCalledWith(message);
    expect(c.state).toMatchObject({ status: 'noRoom', roomState: null });
    expect(nav.back).not.toHaveBeenCalled();
    expect(fake.subscriptions).toEqual([]);
    // With no room in the state, Back navigates directly. No exit question appears in `d.log`, and
    // no exit call follows, since there is no room to leave.
    c.onBack();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(d.log).toEqual([]);
    await advance(10_000);
    expect(count('POST user/game-exit')).toBe(0);
    error.mockRestore();
  });

  test('a create reply after the user left gets its exit call', async () => {
    let reply: () => void = () => undefined;
    const { c, backEnd, count } = setUp(CREATE, { 'POST user/game-exit': [200, { status: true }] });
    const held = backEnd.adapter;
    Api.setAdapter(async (config) => {
      // Parks only the create request. `reply` becomes the resolver once the request reaches the
      // adapter, which is why the test advances before it closes the controller and releases the
      // answer.
      if (config.url?.endsWith('online-game')) await new Promise<void>((r) => (reply = r));
      return held(config);
    });
    backEnd.routes['POST user/game/spin-wheel/online-game'] = [200, { status: true, data: room([ME]), time: at(0) }];
    c.start();
    await advance(0);
    c.close();
    reply();
    await advance(0);
    // The room came into being on the server after the screen closed, so the controller must leave
    // it at once, using the channel id from the late reply, and must not subscribe to it.
    expect(count('POST user/game-exit')).toBe(1);
    expect(backEnd.last('POST user/game-exit')!.body).toEqual({ channelId: 'ch' });
    expect(fake.subscriptions).toEqual([]);
  });
});

describe('countdown and start rule', () => {
  // A joined room has no server time of its own, so the clock at opening is the reference: the log
  // entry is 2 s old and 5 - 2 leaves 3. The first text is empty because only a tick writes one.
  test('a joined full room whose last log time is 2 s old counts from 3', async () => {
    const { c, count } = setUp(joinForm(room([ME, BOT], { log: [{ time: at(-2) }] })), { 'POST user/game-start': [200, { status: true }] });
    c.start();
    const texts = [c.state.timerText];
    for (let i = 0; i < 3; i++) {
      await advance(1000);
      texts.push(c.state.timerText);
    }
    expect(texts).toEqual(['', '3 ', '2 ', '1 ']);
    expect(count('POST user/game-start')).toBe(1);
  });

  // The entry is 9 s old, more than the 5 s countdown, so no seconds remain and the start call
  // goes out at once. Its refusal keeps the user on this screen, and the single call over 3 s
  // shows that nothing repeats it.
  test('a log time past the countdown starts at once without a ticker', async () => {
    const { c, count } = setUp(joinForm(room([ME, BOT], { log: [{ time: at(-9) }] })), { 'POST user/game-start': [200, { status: false, message: 'No.' }] });
    jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
    c.start();
    await advance(3000);
    expect(count('POST user/game-start')).toBe(1);
    expect(c.state).toMatchObject({ isTimerStarted: true, timerSeconds: 0, timerText: '' });
    expect(nav.replace).not.toHaveBeenCalled();
  });

  test('a channel event counts only as the REST state says: a forged full room starts nothing', async () => {
    const { c, count } = setUp(joinForm(room([ME])), { 'POST user/current-game-state': [200, { status: true, data: room([ME]) }] });
    c.start();
    await advance(0);
    // The event claims two players while the REST answer has one. The event causes a single state
    // read and its own payload is ignored, so the timer stays off.
    fake.deliver('private-ch', 'client-waiting-room', { message: room([ME, BOT]) });
    await advance(0);
    expect(count('POST user/current-game-state')).toBe(1);
    expect(c.state.isTimerStarted).toBe(false);
  });

  test('a free seat during the countdown resets it; the room filling again counts a full 5', async () => {
    // Each channel event reads the next state: first a free seat, then a full room. That room's
    // log time lies 3 s ahead of the reference taken at opening, yet the countdown is 5 and not 8.
    const states = [room([ME]), room([ME, BOT], { log: [{ time: at(3) }] })];
    const { c } = setUp(joinForm(room([ME, BOT])), { 'POST user/current-game-state': () => [200, { status: true, data: states.shift() }] });
    c.start();
    await advance(1000);
    fake.deliver('private-ch', 'client-waiting-room', { message: {} });
    await advance(0);
    expect(c.state).toMatchObject({ isTimerStarted: false, timerSeconds: 5, status: 'waiting' });
    fake.deliver('private-ch', 'client-waiting-room', { message: {} });
    await advance(0);
    expect(c.state).toMatchObject({ isTimerStarted: true, timerSeconds: 5 });
  });
});

describe('exits and dialogs', () => {
  test('back during the countdown with no answer until its end: no start call; No then reads the room and starts', async () => {
    const full = room([ME, BOT]);
    const { c, d, count } = setUp(joinForm(full), { 'POST user/current-game-state': [200, { status: true, data: full }], 'POST user/game-start': [200, { status: true }] });
    c.start();
    c.onBack();
    expect(d.log).toEqual(['exit']);
    // Six seconds outlast the 5 s countdown. The open exit question holds back the start call, and
    // the later No reads the room once before it starts, as the players may have changed
    // meanwhile.
    await advance(6000);
    expect(count('POST user/game-start')).toBe(0);
    d.answers.exit(false);
    await advance(0);
    expect([count('POST user/current-game-state'), count('POST user/game-start')]).toEqual([1, 1]);
    expect(d.openCount()).toBe(0);
    expect(nav.replace).toHaveBeenCalledWith('/spin-wheel-game', expect.anything());
  });

  // Here No comes before the countdown ends, so no fresh read is needed and the running ticker
  // alone leads to the start call after its 5 s.
  test('back and No while counting: the countdown goes on and starts at its end', async () => {
    const { c, d, count } = setUp(joinForm(room([ME, BOT])), { 'POST user/game-start': [200, { status: true }] });
    c.start();
    c.onBack();
    d.answers.exit(false);
    expect(c.state.isBackPressed).toBe(false);
    await advance(5000);
    expect(count('POST user/game-start')).toBe(1);
  });

  test('Yes leaves through the exit call, releases the channel without ending the connection and goes home', async () => {
    const { c, d, backEnd } = setUp(joinForm(room([ME])), { 'POST user/game-exit': [200, { status: true, message: 'Left.' }] });
    c.start();
    await advance(0);
    c.onBack();
    d.answers.exit(true);
    await advance(0);
    expect(backEnd.last('POST user/game-exit')!.body).toEqual({ channelId: 'ch' });
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    // The unsubscription happens on closing, because the status is then `left` and not
    // `handedOver`. Zero disconnects show that the shared connection stays up for the rest of the
    // app.
    c.close();
    await advance(0);
    expect(fake.unsubscriptions).toEqual(['private-ch']);
    expect(fake.disconnects).toBe(0);
  });

  // The wait of 60 s begins when the seats are first set up. In the second row Back opens the exit
  // question first, so something already lies over the screen when the wait expires and the dialog
  // is not opened.
  test.each<[string, boolean]>([
    ['on top with nothing open', true],
    ['under an open dialog', false],
  ])('60 s alone in an online room %s: player-not-found %s', async (_what, shows) => {
    const { c, d } = setUp(joinForm(room([ME])), {});
    c.start();
    if (!shows) c.onBack();
    await advance(60_000);
    expect(d.log.includes('notFound')).toBe(shows);
  });

  test('the opponent leaving before the start, as the REST state confirms: Yes opens a new waiting area with the same arguments', async () => {
    const args = joinForm(room([ME, BOT]));
    // The remaining player is this user and `isGameExit` is true, which together with the online
    // play type counts as the opponent having left. The free seat also resets the countdown that
    // the joined full room had begun.
    const { c, d } = setUp(args, { 'POST user/current-game-state': [200, { status: true, data: room([ME], { isGameExit: true }) }] });
    c.start();
    await advance(0);
    fake.deliver('private-ch', 'client-waiting-room', { message: {} });
    await advance(0);
    expect(d.log).toEqual(['left']);
    expect(c.state.isTimerStarted).toBe(false);
    d.answers.left(true);
    expect(nav.replace).toHaveBeenCalledWith('/waiting-area', args);
  });

  // Losing the network opens the sheet, and coming back reads the room. A full room then goes
  // straight to the board with `onReceiveEvent: false` added to its data, and the hand-over closes
  // the sheet.
  test('a reconnection that finds both players opens the board at once, without a start call', async () => {
    const full = room([ME, BOT]);
    const { c, d, net, count } = setUp(joinForm(room([ME])), { 'POST user/current-game-state': [200, { status: true, data: full }] });
    c.start();
    await advance(0);
    net.emit('none');
    expect(d.log).toEqual(['sheet']);
    net.emit('wifi');
    await advance(0);
    expect(count('POST user/game-start')).toBe(0);
    expect(nav.replace).toHaveBeenCalledWith('/spin-wheel-game', { gameData: { ...full, onReceiveEvent: false }, channel: 'private-ch' });
    expect(d.openCount()).toBe(0);
  });
});

describe('with the app\'s own dialogs', () => {
  const BOT2 = { user: { id: 4, name: 'Second Bot' } };
  // Closes the top overlay by its id without a result, as a tap outside the dialog would.
  const tapBeside = () => void Overlays.close(Overlays.top()!.id);

  /** A joined room whose opponent leaves: the opponent-left question is open over it. */
  async function opponentLeft() {
    // The route reads `current` at each call, so `fill` changes what later state reads return
    // without touching the route table.
    let current = room([ME], { isGameExit: true });
    const s = setUp(joinForm(room([ME, BOT])), { 'POST user/current-game-state': () => [200, { status: true, data: current }], 'POST user/game-start': [200, { status: true }] }, waitingAreaDialogs());
    s.c.start();
    await advance(0);
    fake.deliver('private-ch', 'client-waiting-room', { message: {} });
    await advance(0);
    expect(Overlays.top()?.options.testID).toBe('waitingArea.opponentLeft.dialog');
    return { ...s, fill: (players: unknown[]) => (current = room(players, { log: [{ time: at(0) }, { time: at(0) }] })) };
  }

  // The hand-over closes the question while it is unanswered. If that closing counted as No, the
  // controller would go home, so `offAll` must stay unused even after pending callbacks have run.
  test('a new opponent filling the room while the opponent-left question is open starts the match; the closed question sends nobody home', async () => {
    const { c, fill, count } = await opponentLeft();
    fill([ME, BOT2]);
    fake.deliver('private-ch', 'client-waiting-room', { message: {} });
    await advance(6000);
    expect(count('POST user/game-start')).toBe(1);
    expect(nav.replace).toHaveBeenCalledWith('/spin-wheel-game', expect.objectContaining({ channel: 'private-ch' }));
    expect(Overlays.isDialogOpen()).toBe(false);
    await advance(0);
    expect(nav.offAll).not.toHaveBeenCalled();
    expect(c.state.status).toBe('handedOver');
  });

  // The last column is the expected `isBackPressed` after the tap. Only the exit question was
  // opened by Back, and closing it without an answer leaves that flag set; the opponent-left
  // question never sets it.
  test.each<[string, () => Promise<{ c: WaitingAreaController; count: (what: string) => number }>, boolean]>([
    ['the opponent-left question', opponentLeft, false],
    [
      'the exit question',
      async () => {
        const s = setUp(joinForm(room([ME])), {}, waitingAreaDialogs());
        s.c.start();
        await advance(0);
        s.c.onBack();
        expect(Overlays.top()?.options.testID).toBe('waitingArea.exit.dialog');
        return s;
      },
      true,
    ],
  ])('a tap beside %s closes it without an answer: no exit call, still in the room', async (_, arrange, backPressed) => {
    const { c, count } = await arrange();
    tapBeside();
    await advance(0);
    expect(Overlays.isDialogOpen()).toBe(false);
    expect([count('POST user/game-exit'), nav.offAll.mock.calls.length, nav.replace.mock.calls.length]).toEqual([0, 0, 0]);
    expect(c.state.status).toBe('waiting');
    expect(c.state.isBackPressed).toBe(backPressed);
    c.close();
  });
});

describe('friends room', () => {
  test('created with the friends call, pinged at once and every 5 s; a refused ping goes home', async () => {
    // One answer per ping: accepted at 0 and 5 s, refused at 10 s. The refusal sends the user
    // home, so the count ends at three.
    const pings: boolean[] = [true, true, false];
    const { c, backEnd, count } = setUp({ ...CREATE, game: { ...CREATE.game, game: 'four-in-row', type: 2 } }, {
      'POST user/game/four-in-row/start': [200, { status: true, data: room([ME], { details: { gamePlayType: { id: 2 } } }) }],
      'POST user/game/room/pin': () => [200, { status: pings.shift() }],
    });
    c.start();
    await advance(0);
    expect(backEnd.last('POST user/game/four-in-row/start')!.body).toEqual({ betAmount: 10, gameBetId: 12, gameTypeId: 2, gamePlayType: 2, roomRequest: 1 });
    // One player is present, but there are two seats: the free one is shown as well.
    expect(c.state.seats.length).toBe(2);
    await advance(10_000);
    expect(count('POST user/game/room/pin')).toBe(3);
    expect(nav.offAll).toHaveBeenCalledWith('/home');
  });

  // The key would change the request path if it were put in as it is. It is not in the lobby
  // table, so the controller's key stays empty and no request is made.
  test('a key outside the lobby makes no request', async () => {
    const { c, backEnd } = setUp({ ...CREATE, game: { game: '../user/x', type: 1 } }, {});
    c.start();
    await advance(0);
    expect(backEnd.paths()).toEqual([]);
  });
});

describe('invitation text', () => {
  // The link itself contains `%b`. It must come out unchanged for each target, so bold markers are
  // replaced in the template before the values go in and are not looked for again afterwards.
  test.each<['whatsapp' | 'telegram' | 'share', string]>([
    ['whatsapp', 'Play *Spin Fight* in AB12: https://l/%b'],
    ['telegram', 'Play **Spin Fight** in AB12: https://l/%b'],
    ['share', 'Play Spin Fight in AB12: https://l/%b'],
  ])('%s: bold markers put in once, text put in by a placeholder left alone', (target, text) => {
    expect(inviteText('Play %b%gameName%b in %roomCode: %link', { gameName: 'Spin Fight', roomCode: 'AB12', link: 'https://l/%b' }, target)).toBe(text);
  });

  test('no stored template: a default naming the game, the code and the link', () => {
    expect(inviteText(undefined, { gameName: 'Ludo', roomCode: 'Z9', link: 'L' }, 'share')).toBe('Join me for a game of Ludo! Room code: Z9\nL');
  });
});
