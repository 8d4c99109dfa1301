/*
 * Tests the contest lobby against a fake back end, a fake realtime service and fake timers. Most
 * cases go through started(), which runs the entry check and loads the list; they then tap cards
 * or deliver channel events and move the clock by hand. Results are read from the controller's
 * fields, the mocked navigation, the overlay list and the recorded requests. The pure rules for
 * cards and pending replies are checked directly with tables.
 */
import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import { contestRow, contestTime } from '@fakes/contestRows';
import { fakeBackEnd, type Handler } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { contestPorts } from '@/games/ludo-contest/lobby/contestPorts';
import { CONTEST_FINISHED, LudoContestController, pendingAfterReconnect, pendingOnEntry, startCheck, type ContestPorts } from '@/games/ludo-contest/lobby/ludoContestController';
import { countdownText, entryChip, isContestTimeOver, locksAt } from '@/games/ludo-contest/rules/contest';
import { KeepAwake, setScreenWakeLock } from '@/platform/keepAwake';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';

// Jest lifts this above the imports, so the controller receives the mocked navigation too.
jest.mock('@/services/navigation', () => ({
  Nav: { push: jest.fn(async () => undefined), replace: jest.fn(async () => undefined), offAll: jest.fn(async () => undefined), back: jest.fn(), currentRoute: jest.fn(() => '/ludo-contest') },
}));
const nav = Nav as jest.Mocked<typeof Nav>;

const iso = contestTime;
const contest = contestRow;

let rt: FakeRealtime;
let ports: jest.Mocked<ContestPorts>;
beforeEach(() => {
  // Countdowns, repeated reads and the delay before the board move only when a test advances the
  // clock.
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so one set on the shared navigation mock
  // lasts into later tests.
  jest.clearAllMocks();
  Env.load('API_BASE_URL=http://main.test/api/\nPUSHER_KEY=k\nPUSHER_URL=http://main.test/api/broadcasting/auth\nPUSHER_HOST=127.0.0.1\nPUSHER_TLS=false');
  // The start events below count as the user's own only when id 1 is among their seats.
  Auth.user = { id: 1 };
  Auth.token = 'tok';
  // The overlay host is shared by the tests, so leftovers would upset the checks on its list.
  Overlays.clear();
  rt = installFakeRealtime();
  setScreenWakeLock({ activate: async () => undefined, deactivate: async () => undefined });
  jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
  jest.spyOn(AppUtils, 'showSuccessSnackBar').mockImplementation(() => undefined);
  // The dialog ports return fixed ids and open nothing, while the starting sheet really enters the
  // overlay list, so tests can see it open and close.
  ports = {
    openPendingDialog: jest.fn((_d: unknown, _a: unknown) => 1),
    confirm: jest.fn((_m: string, _y: () => void) => 2),
    openStartingSheet: jest.fn(() => Overlays.open('sheet', () => null).id),
    insufficientFunds: jest.fn(),
  } as unknown as jest.Mocked<ContestPorts>;
});
afterEach(() => {
  rt.restore();
  jest.useRealTimers();
});

/**
 * Route keys are a method and a path; the fake back end matches on them and records requests in
 * the same form.
 */
const LIST = 'GET user/game/contest-ludo/get-details';
const PENDING = 'GET user/game/contest-ludo/pending-game';

/**
 * Nothing is pending by default, so entry goes on to the list; a test's own routes are spread last
 * and can replace that.
 */
async function started(routes: Record<string, Handler | [number, unknown]>) {
  const backEnd = fakeBackEnd({ [PENDING]: [200, { status: false }], ...routes });
  Api.setAdapter(backEnd.adapter);
  const c = new LudoContestController(ports);
  c.start();
  // Ten milliseconds let the entry check and then the list request settle.
  await jest.advanceTimersByTimeAsync(10);
  return { c, backEnd };
}

describe('cards', () => {
  // 31 and 30 sit on either side of the lock. 3620 is 3600 + 20, so the zero minutes still show;
  // 3725 is 3600 + 120 + 5.
  test.each<[number, boolean, string]>([
    [31, false, '0m : 31s '],
    [30, true, '0m : 30s '],
    [3620, false, '1h : 0m : 20s '],
    [3725, false, '1h : 2m : 5s '],
  ])('%i s before the start: locked %s, shown as "%s"', (s, locked, text) => {
    expect(locksAt(s)).toBe(locked);
    expect(countdownText(s)).toBe(text);
  });

  // A fee of '0.00' counts as free, so it is judged by value and not by its text. When a card is
  // both locked and joined, the text says joined but the look is locked.
  test.each<[Parameters<typeof entryChip>[0], string, string]>([
    [{ isLocked: false, isAlreadyJoin: false, entryFee: '10' }, '10 ZUV', 'open'],
    [{ isLocked: false, isAlreadyJoin: false, entryFee: '0.00' }, ' FREE ', 'open'],
    [{ isLocked: false, isAlreadyJoin: true, entryFee: '10' }, 'Joined', 'joined'],
    [{ isLocked: true, isAlreadyJoin: true, entryFee: '10' }, 'Joined', 'locked'],
  ])('entry chip %o', (c, text, look) => expect(entryChip(c)).toEqual({ text, look }));

  // Half a second past the end is not yet stale; a full second is.
  test.each<[number, boolean]>([
    [-500, false],
    [-1000, true],
  ])('an end %i ms before the back end\'s time is stale: %s', (ms, stale) => expect(isContestTimeOver({ endTime: iso(ms), currentTime: iso(0) })).toBe(stale));
});

describe('the list', () => {
  test('a bad map is skipped; a merge drops the stale, updates counts and appends the new; countdowns end non-joined cards', async () => {
    // The second row lacks most of its fields and must be skipped without costing the rows around
    // it.
    const { c } = await started({ [LIST]: [200, { status: true, data: [contest(1, { pendingSecond: 2 }), { id: 2, name: 'broken' }, contest(3)], channelId: 'home' }] });
    expect(c.contests.map((x) => x.id)).toEqual([1, 3]);
    expect(rt.subscriptions).toContain('private-home');
    // Contest 1 ended two seconds before the server's time and goes, 3 takes its new count, and 4
    // is added after it.
    rt.deliver('private-home', 'client-ludo-contest-home', { message: [contest(3, { totalJoinedPlayerCount: 3 }), contest(4), contest(1, { endTime: iso(-2000) })] });
    expect(c.contests.map((x) => [x.id, x.totalJoinedPlayerCount])).toEqual([
      [3, 3],
      [4, 1],
    ]);
    // An empty message raises the flag without removing the cards already known.
    rt.deliver('private-home', 'client-ludo-contest-home', { message: [] });
    expect(c.contests).toHaveLength(2);
    expect(c.noContestFound).toBe(true);
    c.close();
  });

  // The columns are the change to the map, the ids expected afterwards and the expected count. An
  // unreadable count leaves the old value of 1, and a stale end removes the card even when the
  // name is broken.
  test.each<[string, Record<string, unknown>, number[], number]>([
    ['a name that is not text', { name: 42, totalJoinedPlayerCount: 3 }, [1], 3],
    ['no terms and a join flag of null', { termCondition: undefined, isAlreadyJoin: null, totalJoinedPlayerCount: 2 }, [1], 2],
    ['an unreadable count', { totalJoinedPlayerCount: 'three' }, [1], 1],
    ['a stale end with a broken name', { name: null, endTime: iso(-2000) }, [], 0],
  ])('a known contest whose map has %s is judged by its id, times and count alone', async (_, change, ids, count) => {
    const { c } = await started({ [LIST]: [200, { status: true, data: [contest(1)], channelId: 'home' }] });
    rt.deliver('private-home', 'client-ludo-contest-home', { message: [contest(1, change)] });
    expect(c.contests.map((x) => x.id)).toEqual(ids);
    // The last row expects no card, so there is no count to compare.
    if (ids.length > 0) expect(c.contests[0].totalJoinedPlayerCount).toBe(count);
    c.close();
  });

  // The first tick comes after one second and already falls below zero, so the card goes without
  // ever having a remaining time.
  test('pendingSecond 0 ends the card after a second with no tick', async () => {
    const { c } = await started({ [LIST]: [200, { status: true, data: [contest(1, { pendingSecond: 0 })], channelId: 'home' }] });
    expect(c.contests[0].remainingSeconds).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.contests).toEqual([]);
    c.close();
  });
});

describe('joining and the start', () => {
  // Builds a start event with the given seats; some cases pass fewer than four ids on purpose.
  const four = (ids: number[]) => ({ message: { users: ids.map((id) => ({ id })), channelId: 'match-9' } });

  test('a second join leaves the first start channel; a start there is ignored; on the live one the board opens once a later read confirms it', async () => {
    // The route below returns this same object, so changing it during the test changes what the
    // back end says next.
    const pending = { status: false } as Record<string, unknown>;
    const { c, backEnd } = await started({
      [LIST]: [200, { status: true, data: [contest(1), contest(2)], channelId: 'home' }],
      [PENDING]: () => [200, pending],
      'POST user/game/contest-ludo/user-join': (b) => [200, { status: true, message: 'Joined', ludoContestWaitingArea: { id: 50 + b.ludoContestsId, channelId: `start-${b.ludoContestsId}` }, channelId: `start-${b.ludoContestsId}` }],
    });
    c.tapEntry(c.contests[0]);
    // Ignored, because the first join is still waiting for its reply; the same tap is made again
    // below once that has settled.
    c.tapEntry(c.contests[1]);
    await jest.advanceTimersByTimeAsync(10);
    c.tapEntry(c.contests[1]);
    await jest.advanceTimersByTimeAsync(10);
    expect(rt.unsubscriptions).toContain('private-start-1');
    // The back end still answers as before the start: the read is made again until it says the match runs.
    Object.assign(pending, { status: true, isGameStart: false, channelId: 'start-2' });
    // Of these four events only the last should count: the first comes on the channel already
    // left, the second has three seats, and the third does not seat user 1.
    rt.deliver('private-start-1', 'client-game-start', four([1, 2, 3, 4]));
    rt.deliver('private-start-2', 'client-game-start', four([1, 2, 3]));
    rt.deliver('private-start-2', 'client-game-start', four([5, 2, 3, 4]));
    rt.deliver('private-start-2', 'client-game-start', four([1, 2, 3, 4]));
    await jest.advanceTimersByTimeAsync(4000);
    expect(nav.replace).not.toHaveBeenCalled();
    // The read made on entry is included, so at least two more must have followed the start event.
    const reads = backEnd.paths().filter((p) => p === PENDING).length;
    expect(reads).toBeGreaterThanOrEqual(3);
    Object.assign(pending, { isGameStart: true, channelId: 'match-9' });
    // Leaves time for one more read and for the board to open after it.
    await jest.advanceTimersByTimeAsync(5100);
    // Comparing the whole call list also proves that the board opened only once.
    expect(nav.replace.mock.calls).toEqual([['/ludo-game-board', { channelId: 'match-9' }]]);
    expect(nav.offAll).not.toHaveBeenCalled();
    c.close();
  });

  test('a start the back end answers with no game for the user: the contest is over, the user is told and goes home', async () => {
    const { c } = await started({
      [LIST]: [200, { status: true, data: [contest(1, { isAlreadyJoin: true, joinData: { id: 7, channelId: 'start-1' } })], channelId: 'home' }],
    });
    // Opened first so that the empty overlay list at the end shows it was closed; the mocked
    // navigation clears nothing by itself.
    c.gameStartingModel();
    rt.deliver('private-start-1', 'client-game-start', four([1, 2, 3, 4]));
    await jest.advanceTimersByTimeAsync(10);
    expect(AppUtils.showSuccessSnackBar).toHaveBeenCalledWith(CONTEST_FINISHED);
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    expect(nav.replace).not.toHaveBeenCalled();
    expect(Overlays.list()).toEqual([]);
    c.close();
  });

  // The number is how many confirming reads fail: 2 lets the third succeed, while 99 is more than
  // the test ever reaches.
  test.each<[string, number, boolean]>([
    ['failing twice, then answering, opens the board', 2, true],
    ['never answering says so over the list and offers the way home', 99, false],
  ])('the start confirmed over REST, %s', async (_, failures, opens) => {
    // Counts the pending-game reads. With 2 failures, read 1 is the entry check, reads 2 and 3
    // answer 500, and read 4 confirms the match.
    let reads = 0;
    const { c } = await started({
      [LIST]: [200, { status: true, data: [contest(1, { isAlreadyJoin: true, joinData: { id: 7, channelId: 'start-1' } })], channelId: 'home' }],
      // The first read is the list's own check on entry.
      [PENDING]: () => (reads++ === 0 ? [200, { status: false }] : reads - 1 <= failures ? [500, {}] : [200, { status: true, isGameStart: true, channelId: 'match-9' }]),
    });
    c.initPusherForJoin('start-1');
    rt.deliver('private-start-1', 'client-game-start', four([1, 2, 3, 4]));
    // Long enough for the repeated reads to either succeed or give up.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(nav.replace.mock.calls).toEqual(opens ? [['/ludo-game-board', { channelId: 'match-9' }]] : []);
    // Success must leave no overlay behind; giving up must leave the dialog on top, with no
    // navigation made.
    expect(Overlays.top()?.options.testID).toBe(opens ? undefined : 'match.unconfirmed.dialog');
    expect(nav.offAll).not.toHaveBeenCalled();
    c.close();
  });

  // The replies range from a plain refusal to bodies that are not a usable reply. The 422 takes
  // its text from the first entry in errors, and a true status without a waiting area still counts
  // as a failed join.
  test.each<[string, [number, unknown], string]>([
    ['a refusal', [200, { status: false, message: 'The contest is full.' }], 'The contest is full.'],
    ['a 422', [422, { status: false, errors: [{ field: 'ludoContestsId', message: 'The contest is closed.' }] }], 'The contest is closed.'],
    ['an empty 200', [200, ''], ''],
    ['an HTML 200', [200, '<html></html>'], ''],
    ['a true reply without its waiting area', [200, { status: true, message: 'Joined' }], ''],
  ])('a join answered with %s says why (or the plain message) and leaves the card open to join', async (_, reply, message) => {
    const error = jest.mocked(AppUtils.showErrorSnackBar);
    const { c } = await started({ [LIST]: [200, { status: true, data: [contest(1)], channelId: 'home' }], 'POST user/game/contest-ludo/user-join': reply });
    c.tapEntry(c.contests[0]);
    await jest.advanceTimersByTimeAsync(10);
    expect(error).toHaveBeenLastCalledWith(message);
    expect(c.contests[0].isAlreadyJoin).toBe(false);
    // A failed join must not start following the contest's channel.
    expect(rt.subscriptions).not.toContain('private-start-1');
    c.close();
  });

  // A tap on a joined card asks to leave, so only the back end's answer differs between the two
  // rows.
  test.each<[string, [number, unknown], boolean]>([
    ['a refused leave keeps the user seated', [200, { status: false, message: 'No' }], true],
    ['a true leave frees the seat', [200, { status: true, message: 'Left' }], false],
  ])('%s', async (_, reply, stillJoined) => {
    const { c } = await started({
      [LIST]: [200, { status: true, data: [contest(1, { isAlreadyJoin: true, joinData: { id: 7, channelId: 'start-1' } })], channelId: 'home' }],
      'POST user/game/contest-ludo/exit-contest': reply,
    });
    c.tapEntry(c.contests[0]);
    await jest.advanceTimersByTimeAsync(10);
    expect(c.contests[0].isAlreadyJoin).toBe(stillJoined);
    c.close();
  });

  test('the exit question closes when the contest starts, and its Yes then leaves nothing', async () => {
    // Keeps the question's Yes action so that it can be pressed after the question has closed.
    let yes: () => void = () => undefined;
    ports.confirm.mockImplementation((message, onYes) => {
      yes = onYes;
      // Passed on to the real port, so that the question really appears in the overlay list.
      return contestPorts.confirm(message, onYes);
    });
    const pending = { status: false } as Record<string, unknown>;
    const { c, backEnd } = await started({
      [LIST]: [200, { status: true, data: [contest(1, { isAlreadyJoin: true, joinData: { id: 7, channelId: 'start-1' } })], channelId: 'home' }],
      [PENDING]: () => [200, pending],
      'POST user/game/contest-ludo/exit-contest': [200, { status: true, message: 'Left' }],
    });
    c.onBackExit();
    expect(Overlays.list().map((o) => o.options.testID)).toContain('ludo.contest.exit.dialog');
    // Changed before the event is delivered, because the event sets off a new read of the pending
    // game.
    Object.assign(pending, { status: true, isGameStart: true, channelId: 'match-9' });
    rt.deliver('private-start-1', 'client-game-start', { message: { users: [1, 2, 3, 4].map((id) => ({ id })), channelId: 'match-9' } });
    await jest.advanceTimersByTimeAsync(10);
    expect(Overlays.list().map((o) => o.options.testID)).not.toContain('ludo.contest.exit.dialog');
    // Yes and a second back press both come after the start was confirmed; neither may post an
    // exit or ask again.
    yes();
    c.onBackExit();
    // Goes past the one-second wait before the board opens.
    await jest.advanceTimersByTimeAsync(1100);
    expect(backEnd.paths()).not.toContain('POST user/game/contest-ludo/exit-contest');
    expect(ports.confirm).toHaveBeenCalledTimes(1);
    expect(nav.replace).toHaveBeenCalledWith('/ludo-game-board', { channelId: 'match-9' });
    expect(nav.offAll).not.toHaveBeenCalled();
    c.close();
  });

  test('back with a joined contest asks first and keeps the wake lock until the user has left', async () => {
    const off = jest.spyOn(KeepAwake, 'disable');
    const { c } = await started({
      [LIST]: [200, { status: true, data: [contest(1, { isAlreadyJoin: true, joinData: { id: 7, channelId: 'start-1' } })], channelId: 'home' }],
      'POST user/game/contest-ludo/exit-contest': [200, { status: true, message: 'Left' }],
    });
    c.onBackExit();
    // Asking alone must not release the wake lock, since the user may still stay.
    expect(off).not.toHaveBeenCalled();
    // The second argument of the recorded call is the Yes action, so this answers the question.
    ports.confirm.mock.calls[0][1]();
    await jest.advanceTimersByTimeAsync(10);
    expect(off).toHaveBeenCalled();
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    c.close();
  });
});

describe('messages over the contest list\'s own dialogs and sheets', () => {
  const JOINED = { [LIST]: [200, { status: true, data: [contest(1, { isAlreadyJoin: true, joinData: { id: 7, channelId: 'start-1' } })], channelId: 'home' }] as [number, unknown] };
  // Calls each snackbar's render function and reads the message from the element's props, without
  // mounting anything.
  const shown = () => Overlays.list().filter((e) => e.kind === 'snackbar').map((e) => (e.render(() => undefined) as { props: { message: string } }).props.message);

  // Each row gives its name, extra routes, the action to perform and the one message that should
  // remain.
  test.each<[string, Record<string, Handler | [number, unknown]>, (c: LudoContestController) => Promise<void>, string]>([
    [
      'leaving a joined contest with the back key',
      { 'POST user/game/contest-ludo/exit-contest': [200, { status: true, message: 'Left the contest.' }] },
      async (c) => {
        c.onBackExit();
        const question = Overlays.top();
        expect(question?.options.testID).toBe('ludo.contest.exit.dialog');
        // Presses Yes through the rendered dialog's own props, because these cases use the real
        // ports.
        (question!.render(() => undefined) as { props: { onYes: () => void } }).props.onYes();
      },
      'Left the contest.',
    ],
    [
      'a reconnect that finds the joined contest over, under the internet-lost sheet',
      { [PENDING]: [200, { status: false }] },
      async (c) => {
        // The sheet must be open before the reconnect, so that the message is tested with a sheet
        // in the way.
        c.onDisconnected();
        expect(Overlays.has('sheet')).toBe(true);
        c.onReconnected();
      },
      CONTEST_FINISHED,
    ],
  ])('%s: the message shows over home', async (_, routes, act, message) => {
    // The real snackbar is needed here, since the test looks for the message in the overlay list.
    jest.mocked(AppUtils.showSuccessSnackBar).mockRestore();
    // The real clear-stack navigation takes the dialogs and sheets with it.
    nav.offAll.mockImplementation(async () => void Overlays.clearRoutes());
    const { contestPorts } = require('@/games/ludo-contest/lobby/contestPorts') as typeof import('@/games/ludo-contest/lobby/contestPorts');
    // The case's own routes come last and can replace the joined list or the pending reply.
    const backEnd = fakeBackEnd({ [PENDING]: [200, { status: false }], ...JOINED, ...routes });
    Api.setAdapter(backEnd.adapter);
    const c = new LudoContestController(contestPorts);
    c.start();
    await jest.advanceTimersByTimeAsync(10);
    await act(c);
    await jest.advanceTimersByTimeAsync(10);
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    expect(Overlays.isDialogOpen()).toBe(false);
    // Exactly one message may remain: it has to outlive the cleared dialogs and sheets and not
    // show twice.
    expect(shown()).toEqual([message]);
    c.close();
  });
});

describe('pending check', () => {
  // The defaults describe a type 3 game five seconds from its end time, with no isGameStart; each
  // row overrides only what it tests.
  const reply = (o: Record<string, unknown>) => ({ status: true, channelId: 'ch', currentTime: iso(0), endTime: iso(5000), gameDetail: { id: 3, name: 'Ludo' }, ...o });
  // 0.4 seconds waits for the start and 5 seconds loads the list. The other game carries no
  // isGameStart, which on entry still means the dialog.
  test.each<[string, Record<string, unknown>, string]>([
    ['nothing pending', { status: false }, 'list'],
    ['a started match', reply({ isGameStart: true }), 'dialog'],
    ['another game', reply({ gameDetail: { id: 4, name: 'Snake & Ladder' } }), 'dialog'],
    ['a joined contest 0.4 s from its start', reply({ isGameStart: false, endTime: iso(400) }), 'waitStart'],
    ['a joined contest 5 s away', reply({ isGameStart: false }), 'list'],
  ])('on entry: %s', (_, r, kind) => expect(pendingOnEntry(r).kind).toBe(kind));

  // The same reply without isGameStart that opens a dialog on entry gives 'nothing' here. The last
  // two rows differ only in the joined flag.
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['a started match', reply({ isGameStart: true }), false, 'board'],
    ['another game', reply({}), false, 'nothing'],
    ['nothing, with a joined contest', { status: false }, true, 'finishedWithoutUser'],
    ['nothing, with no joined contest', { status: false }, false, 'nothing'],
  ])('after a reconnect: %s', (_, r, joined, kind) => expect(pendingAfterReconnect(r, joined).kind).toBe(kind));

  // Undefined means the reply settles nothing, as with a missing channel or an unreadable body.
  // Only an explicit false status counts as over, so a garbled reply does not end the contest for
  // the user.
  test.each<[string, Record<string, unknown>, ReturnType<typeof startCheck>]>([
    ['the match running', reply({ isGameStart: true, channelId: 'match-9' }), { kind: 'board', channelId: 'match-9' }],
    ['still as before the start', reply({ isGameStart: false }), undefined],
    ['running, without its channel', reply({ isGameStart: true, channelId: '' }), undefined],
    ['an unreadable reply', {}, undefined],
    ['no game for the user', { status: false, message: 'No pending game found.' }, { kind: 'over' }],
  ])('after the start event: %s', (_, r, check) => expect(startCheck(r)).toEqual(check));
});
