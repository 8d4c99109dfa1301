/*
 * Runs the waiting room controller against a scripted back end, a fake realtime connection and a
 * mocked navigation. Each room test binds a one-user room, then feeds it states by timed polls, by
 * channel messages or by a forced re-read, and looks at the seats, the navigation calls and the
 * requests that result. Time moves only when a test advances the timers, and replies arrive only
 * at a flush, so the order of these two decides what the controller has seen. The later groups
 * cover invitation texts, stake texts and the no-internet sheet.
 */
import { REALTIME_ENV, realtimeSessionPerTest } from '@fakes/realtimeSession';
import { fakeBackEnd, flush, type Handler } from '@fakes/fakeBackEnd';
import type { FakeNav } from '@fakes/fakeNavigation';
import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { Nav } from '@/services/navigation';
import { SNLGame } from '@/games/snl/rules/snlGame';
import { SNLWaitingRoomController } from '@/games/snl/room/snlWaitingRoomController';
import { snlStakeText } from '@/games/snl/views/SNLWaitingArea';
import * as InviteShare from '@/platform/inviteShare';
import { DynamicLink } from '@/services/dynamicLink';
import { Storage } from '@/services/storage';
import { ClipboardPort } from '@/platform/clipboard';
import { Overlays } from '@/services/overlays';

// Jest lifts this call above the imports, so the factory has to require its fake itself and cannot
// use an imported name.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/snl-waiting-area'));
const nav = Nav as unknown as FakeNav;

const rt = realtimeSessionPerTest();

const ME = { id: 1, userName: 'Player One' };
const OPPONENT = { id: 2, userName: 'Player Two' };
/**
 * With details false the key is left out altogether. The channelId snl-1 is why the channel in
 * these tests is called private-snl-1.
 */
const room = (users: unknown[], details = true) => ({
  users,
  channelId: 'snl-1',
  ...(details ? { details: { gameDetail: { id: 4, name: 'Snake & Ladder', playTypeId: 1 }, roomDetails: { totalPlayers: 2, roomCode: 'AB12', betAmount: 10 } } } : {}),
});

/**
 * The question stays open until a test answers it: the comma expression stores the Yes and No
 * callbacks, then returns 5 as the dialog's id. A second question adds answers[1].
 */
function dialogs() {
  const answers: { yes: () => void; no: () => void }[] = [];
  return { confirmExit: jest.fn((yes: () => void, no: () => void) => (answers.push({ yes, no }), 5)), close: jest.fn(), answers };
}

/**
 * The given routes are spread last, so a test's own current-game-state reply replaces the default
 * one-user room. Play type 1 is the online room and 2 the friends' room. The polls count takes in
 * every read of the state, timed or forced.
 */
function open(routes: Record<string, Handler | [number, unknown]>, playType = 1, state: unknown = room([ME])) {
  const backEnd = fakeBackEnd({ 'POST user/game/snl/current-game-state': [200, { status: true, list: room([ME]) }], ...routes });
  Api.setAdapter(backEnd.adapter);
  const game = new SNLGame(4, 'snl', []);
  game.playType = playType;
  const port = dialogs();
  const c = new SNLWaitingRoomController(port);
  c.start();
  c.bindArgs({ game, gameState: state, isResuming: true });
  return { c, game, port, backEnd, polls: () => backEnd.paths().filter((p) => p.endsWith('current-game-state')).length };
}

/** Lets the rt.fake connection come up and confirm the room's channel. */
async function settle() {
  // Each round fires the timers due now, then runs the promise callbacks. The second round reaches
  // zero-delay timers that the first round's callbacks set.
  jest.advanceTimersByTime(0);
  await flush();
  jest.advanceTimersByTime(0);
  await flush();
}

const channelState = (state: unknown) => rt.fake.deliver('private-snl-1', 'client-snl-game', { message: state });

describe('the Snakes and Ladders waiting room', () => {
  // Silent for 2000 ms, the room polls at 500, 1000, 1500 and 2000, which makes four. With the
  // channel up, 5000 ms has space for ten polls, but only two go out.
  test('polls every 500 ms while the channel is silent; once it reports, exactly two more polls follow', async () => {
    // Without a key the channel never comes up.
    Env.load('API_BASE_URL=http://main.test/api/');
    const silent = open({});
    jest.advanceTimersByTime(2000);
    await flush();
    expect(silent.polls()).toBe(4);
    // The Api adapter is shared and the next open() replaces it, so a room left polling here would
    // add to the second room's count.
    silent.c.close();

    Env.load(REALTIME_ENV);
    const up = open({});
    await settle();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(up.polls()).toBe(2);
  });

  test('an online room searches on its free seat; a friends\' room waits; a state without details keeps the layout', async () => {
    const online = open({});
    await flush();
    expect(online.c.state.seats).toEqual([{ player: ME, isSearching: true }, { player: {}, isSearching: true }]);
    online.c.close();
    const friends = open({}, 2);
    await settle();
    expect(friends.c.state.seats.map((s) => s.isSearching)).toEqual([false, false]);
    // The message lists only the opponent, and he takes seat 0: seats follow the order of the
    // state's users.
    channelState(room([OPPONENT], false));
    expect(friends.c.state.seats[0].player).toEqual(OPPONENT);
  });

  test('a full room from the channel goes to the board once, after the back end confirms it, with the channel and without resuming', async () => {
    const full = room([ME, OPPONENT]);
    const { c, game, polls } = open({ 'POST user/game/snl/current-game-state': [200, { status: true, list: room([ME]) }] });
    await settle();
    expect(channelState(full)).toBe(true);
    // A full room on the channel is not enough to open the board. It starts a read, and only a
    // reply that also has two users leads to the push.
    expect(nav.push).not.toHaveBeenCalled();
    // The back end still has one user: no board yet.
    await flush();
    expect(nav.push).not.toHaveBeenCalled();
    // Swapping the adapter changes the back end's answer while the same room stays open.
    Api.setAdapter(fakeBackEnd({ 'POST user/game/snl/current-game-state': [200, { status: true, list: full }] }).adapter);
    channelState(full);
    expect(nav.push).not.toHaveBeenCalled();
    await flush();
    expect(nav.push).toHaveBeenCalledTimes(1);
    // The whole argument is compared, so an isResuming flag set to true would fail here.
    expect(nav.push).toHaveBeenCalledWith('/snl-board', { game, gameState: full, channel: 'private-snl-1' });
    // After the handover neither a repeated full state nor a forced re-read may push a second
    // board.
    channelState(full);
    c.persistState();
    jest.advanceTimersByTime(2000);
    await flush();
    expect(nav.push).toHaveBeenCalledTimes(1);
    const after = polls();
    jest.advanceTimersByTime(2000);
    await flush();
    expect(polls()).toBe(after);
  });

  // No channel message is delivered here. The two users come from the state read, and a board
  // opened that way is marked as resuming, unlike the one opened from the channel.
  test('a reconnect re-read with two users goes to the board as a resumed match', async () => {
    const full = room([ME, OPPONENT]);
    const { c } = open({ 'POST user/game/snl/current-game-state': [200, { status: true, list: full }] });
    await flush();
    c.persistState();
    await flush();
    expect(nav.push).toHaveBeenCalledWith('/snl-board', expect.objectContaining({ isResuming: true }));
  });

  test('the exit asks first: meanwhile channel states wait; No re-reads; Yes leaves home with the message', async () => {
    const exit = jest.fn((): [number, unknown] => [200, { status: true, message: 'You left the room.' }]);
    const { c, port, backEnd } = open({ 'POST user/game/snl/exit-game': exit });
    await settle();
    c.exitRoom();
    // This state would normally start the confirming read and could open the board over the
    // question, so it must have no effect until the user answers.
    channelState(room([ME, OPPONENT]));
    await flush();
    expect(nav.push).not.toHaveBeenCalled();
    // Since states were held back during the question, No fetches the current one. The default
    // reply has one user, so the room goes on waiting.
    port.answers[0].no();
    await flush();
    expect(c.state.status).toBe('waiting');
    expect(backEnd.paths().at(-1)).toBe('POST user/game/snl/current-game-state');
    c.exitRoom();
    port.answers[1].yes();
    await flush();
    expect(backEnd.last('POST user/game/snl/exit-game')?.body).toEqual({ channelId: 'snl-1' });
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    expect(rt.successSnack).toHaveBeenCalledWith('You left the room.');
    expect(rt.fake.unsubscriptions).toContain('private-snl-1');
  });

  test('an exit the back end refuses says why and stays in the room, where channel states apply again', async () => {
    // The refusal comes with HTTP 200; only status false in the body tells it from a granted exit.
    const { c, port } = open({ 'POST user/game/snl/exit-game': [200, { status: false, message: 'The match is starting.' }] });
    await settle();
    c.exitRoom();
    port.answers[0].yes();
    await flush();
    expect(rt.errorSnack).toHaveBeenCalledWith('The match is starting.');
    expect(nav.offAll).not.toHaveBeenCalled();
    expect(port.close).toHaveBeenCalled();
    expect(c.state.status).toBe('waiting');
    expect(rt.fake.unsubscriptions).not.toContain('private-snl-1');
    channelState(room([ME, OPPONENT]));
    // No flush is needed: the seats change as the message is delivered, while the move to the
    // board waits for a read.
    expect(c.state.seats[1].player).toEqual(OPPONENT);
  });

  // The room closes before its first poll is due at 500 ms, so none of the six that fit in 3000 ms
  // is sent.
  test('closing the room stops its poll', async () => {
    const { c, polls } = open({});
    await flush();
    c.close();
    jest.advanceTimersByTime(3000);
    await flush();
    expect(polls()).toBe(0);
  });
});

describe('the room\'s invitations', () => {
  // The spies sit on shared modules, so they are removed before the next test runs.
  afterEach(() => jest.restoreAllMocks());

  // The second value is the bold mark that replaces both %b places in the template. For telegram
  // the name comes out between double asterisks, and for share it stays plain.
  test.each([
    ['whatsapp', '*'],
    ['telegram', '**'],
    ['share', ''],
  ] as const)('each %s tap makes one link and fills the template', async (target, bold) => {
    const link = jest.spyOn(DynamicLink, 'createDynamicLink').mockResolvedValue('https://l.test/x');
    const sent = jest.spyOn(InviteShare, 'sendInvite').mockResolvedValue();
    jest.spyOn(Storage, 'get').mockResolvedValue({ gameInviteMessenger: 'Play %b%gameName%b, code %roomCode: %link' });
    const { c } = open({}, 2, { ...room([ME]), details: { gameDetail: { id: 4, name: 'Snake & Ladder' }, roomDetails: { totalPlayers: 2, roomCode: 7788, betAmount: '10.00' } } });
    await flush();
    await c.invite(target);
    expect(link).toHaveBeenCalledTimes(1);
    // The numeric code 7788 must become text in the link's data. The details carry no play type
    // here, so the 2 is the one set on the game.
    expect(JSON.parse(link.mock.calls[0][0])).toEqual({ dynamic_link_data: { data: { id: 4, game: 'SNL', roomCode: '7788', playType: 2 } } });
    expect(link.mock.calls[0][1]).toBe('snl-create-join');
    expect(sent).toHaveBeenCalledWith(target, `Play ${bold}Snake & Ladder${bold}, code 7788: https://l.test/x`);
  });

  test('the copy puts a numeric room code on the clipboard as text', async () => {
    const copy = jest.spyOn(ClipboardPort, 'setText').mockResolvedValue(undefined);
    const { c } = open({}, 2, { ...room([ME]), details: { gameDetail: { id: 4, name: 'Snake & Ladder' }, roomDetails: { totalPlayers: 2, roomCode: 7788, betAmount: 0 } } });
    await c.copyRoomCode();
    expect(copy).toHaveBeenCalledWith('7788');
  });

  // Zero and text that is no number both read as a free game. The number 25 prints without
  // decimals, while the text 10.00 is shortened to 10.0.
  test.each([
    [0, 'Free Game'],
    ['0', 'Free Game'],
    [25, '25 ZUV'],
    ['10.00', '10.0 ZUV'],
    ['2.5', '2.5 ZUV'],
    ['abc', 'Free Game'],
  ])('a stake of %p reads %p', (amount, text) => {
    expect(snlStakeText(amount)).toBe(text);
  });
});

describe('the room\'s no-internet sheet', () => {
  const sheetOpen = () => Overlays.list().some((e) => e.options.testID === 'snl.waiting.noInternet');
  test('goes when the room hands over to the board, and a later loss under the board opens none', async () => {
    // The overlay list is shared by the whole module, so entries from earlier tests are cleared
    // first.
    Overlays.clear();
    const full = room([ME, OPPONENT]);
    const backEnd = fakeBackEnd({ 'POST user/game/snl/current-game-state': [200, { status: true, list: full }] });
    Api.setAdapter(backEnd.adapter);
    // Built without a port, the controller uses its real dialogs, so the sheet shows up in the
    // overlay list.
    const c = new SNLWaitingRoomController();
    c.start();
    c.bindArgs({ game: new SNLGame(4, 'snl', []), gameState: room([ME]) });
    await settle();
    c.networkLost();
    expect(sheetOpen()).toBe(true);
    // The network is back and the re-read finds the opponent: the board opens over the room.
    c.persistState();
    await flush();
    expect(nav.push).toHaveBeenCalledWith('/snl-board', expect.anything());
    expect(sheetOpen()).toBe(false);
    // The controller is not closed yet at this point; the handover alone must keep the sheet from
    // opening over the board.
    c.networkLost();
    expect(sheetOpen()).toBe(false);
    c.close();
  });
});
