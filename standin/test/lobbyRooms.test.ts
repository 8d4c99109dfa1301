/*
 * Rooms are followed here from creation to the start of the match, both through the replies and
 * through the messages published on the room's channel. Time is the server's own clock, moved by
 * hand, so the scripted opponent arrives at an exact millisecond and nothing waits. That opponent
 * is on after a reset, and tests that need a second real player switch it off first. A room has to
 * be full before its start is accepted, and turns are timed only from that start.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { BOT_DELAY_MS, lobbyRoomSwitches, ROOM_EVENT } from '../src/games/lobbyRooms';
import { call, P1, P2, type Published, recordPublished, sharedStandIn } from './helpers';

let s: StandIn;
let published: Published[];
sharedStandIn((started) => {
  s = started;
  // The recorder is attached once and its array is kept for the whole run; the hook below empties
  // it in place, after the reset, so each test counts its own messages only.
  published = recordPublished(s);
});
beforeEach(() => {
  published.length = 0;
});

const post = (token: string, path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, { token, body }).then((r) => r.body);
/**
 * The stake is a parameter because players are matched on it: two calls with the same amount share
 * a room.
 */
const online = (token: string, betAmount = 10) => post(token, 'user/game/spin-wheel/online-game', { betAmount, gameBetId: 12, gameTypeId: 1, gamePlayType: 1 });
/**
 * Room request 1 creates a room; joining one uses 2 together with the code.
 */
const friends = (token: string) => post(token, 'user/game/four-in-row/start', { betAmount: 5, gameBetId: 12, gameTypeId: 2, gamePlayType: 2, roomRequest: 1 });

describe('online rooms', () => {
  test('the scripted opponent fills the room on the stand-in clock; the full state is published; the start is then accepted', async () => {
    const created = await online(P1);
    const channelId = created.data.roomDetails.channelId;
    assert.equal(created.data.players.length, 1);
    assert.ok(created.time);
    // With one player seated the start is refused. The same call succeeds below once the opponent
    // has joined.
    assert.equal((await post(P1, 'user/game-start', { channelId })).status, false);
    // One millisecond before the delay nothing may have been published, and the next one brings
    // exactly one message, already holding both players.
    s.clock.advance(BOT_DELAY_MS - 1);
    assert.equal(published.length, 0);
    s.clock.advance(1);
    assert.deepEqual(published.map((p) => [p.channel, p.event, p.data.message.players.length]), [[`private-${channelId}`, ROOM_EVENT, 2]]);
    assert.equal((await post(P1, 'user/current-game-state', { channelId })).data.players.length, 2);
    assert.equal((await post(P1, 'user/game-start', { channelId })).status, true);
    assert.equal((await post(P1, 'user/pending-game')).gameStatus.id, 2);
  });

  test('two real players with the same stake share a room; a leaver before the start is reported to the other', async () => {
    // With the opponent left on, it could take the seat meant for player2, or fill it again after
    // player2 leaves.
    lobbyRoomSwitches.of(s.state).bot = false;
    const first = await online(P1);
    const second = await online(P2);
    const channelId = first.data.roomDetails.channelId;
    assert.equal(second.data.roomDetails.channelId, channelId);
    assert.equal(published.at(-1)!.data.message.players.length, 2);
    assert.equal((await post(P2, 'user/game-exit', { channelId })).status, true);
    // The player who stays learns of the exit from this message: one player left and the exit flag
    // set.
    assert.deepEqual([published.at(-1)!.data.message.players.length, published.at(-1)!.data.message.isGameExit], [1, true]);
    assert.equal((await post(P2, 'user/pending-game')).status, false);
    assert.equal((await post(P1, 'user/pending-game')).data.roomDetails.channelId, channelId);
    // Three full delays pass without a new opponent, so the room stays open with player1 alone.
    s.clock.advance(BOT_DELAY_MS * 3);
    assert.equal((await post(P1, 'user/current-game-state', { channelId })).data.players.length, 1);
  });

  // The game's own keys of its first position, read from a room state, and what they hold.
  for (const [key, typeId, own, expected] of [
    ['four-in-row', 2, (d: any) => [d.players.map((p: any) => p.gameState), d.players[0].user.gamePoints], [[[], []], 285]],
    ['spin-wheel', 1, (d: any) => [d.players.map((p: any) => p.values.length), d.details.spinValues.length], [[6, 6], 12]],
  ] as const) {
    test(`a full ${key} room shows the match's first position before the start, and its clock runs only from the start`, async () => {
      lobbyRoomSwitches.of(s.state).bot = false;
      const body = { betAmount: 10, gameBetId: 12, gameTypeId: typeId, gamePlayType: 1 };
      const first = await post(P1, `user/game/${key}/online-game`, body);
      // There is no turn to take while a seat is empty, so the key is absent and not merely null.
      assert.equal(first.data.nextTurn, undefined);
      // Moving the clock between the two joins gives the second one a time of its own. The log
      // check below would otherwise also pass with the time of the room's creation.
      s.clock.advance(1000);
      const full = (await post(P2, `user/game/${key}/online-game`, body)).data;
      const channelId = full.roomDetails.channelId;
      assert.equal(full.nextTurn.userId, 1);
      assert.deepEqual(own(full), expected);
      // The lobby's own figures stay: the waiting area reads the seats and counts down from the last log time.
      assert.deepEqual([full.roomDetails.totalPlayers, full.roomDetails.roomCode, full.details.gamePlayType.id], [2, first.data.roomDetails.roomCode, 1]);
      assert.equal(full.log.at(-1).time, new Date(s.clock.now()).toISOString());
      assert.equal(full.players[1].user.name, 'Player Two');
      // The message about player2 joining is dropped first, so any entry found after the next
      // minute could only come from a turn clock running too early.
      published.length = 0;
      s.clock.advance(60_000);
      assert.equal(published.length, 0);
      const started = (await post(P1, 'user/game-start', { channelId })).data;
      assert.equal(started.nextTurn.userId, 1);
      s.clock.advance(60_000);
      // The same minute, now after the start, must bring at least one turn played automatically.
      assert.ok(published.some((p) => p.data.message?.log?.some((e: any) => e.pb === 'auto')), 'a missed turn after the start');
    });
  }

  test('with its switch set, the scripted opponent leaves again before the start and the room says so', async () => {
    // The leaving delay counts from the moment the opponent joins, not from the room's creation.
    // At 999 ms after joining only the message with two players exists; one more millisecond
    // brings the one with a single player.
    lobbyRoomSwitches.of(s.state).botLeavesAfterMs = 1000;
    const channelId = (await online(P1)).data.roomDetails.channelId;
    s.clock.advance(BOT_DELAY_MS);
    s.clock.advance(999);
    assert.deepEqual(published.map((p) => p.data.message.players.length), [2]);
    s.clock.advance(1);
    assert.deepEqual(published.map((p) => [p.data.message.players.length, p.data.message.isGameExit]), [[2, undefined], [1, true]]);
    // The room was full for a second, but the start looks at who is seated now and is refused.
    assert.equal((await post(P1, 'user/game-start', { channelId })).status, false);
  });

  test('a game key outside the lobby or a mismatched type id is refused', async () => {
    assert.equal((await post(P1, 'user/game/snl/online-game', { gameTypeId: 4 })).status, false);
    // Type 2 belongs to four-in-row, so the key in the path and the type in the body contradict
    // each other.
    assert.equal((await post(P1, 'user/game/spin-wheel/online-game', { gameTypeId: 2 })).status, false);
  });
});

describe('friends rooms', () => {
  test('created with a code, its terms read, joined by the code; the joiner gets the room and its channel', async () => {
    const created = await friends(P1);
    const { roomCode, channelId } = created.data.roomDetails;
    assert.match(roomCode, /^[A-Z0-9]{6}$/);
    assert.equal((await post(P1, 'user/game/room/pin', { roomCode })).status, true);
    // The terms can be read with the code alone, before joining, and reading them takes no seat:
    // player2 still gets the second one below.
    assert.deepEqual((await post(P2, 'user/room-detail', { roomCode })).data, { betAmount: 5, totalPlayers: 2, zuvDistribution: [{ percentage: 90 }, { percentage: 10 }] });
    // The code is sent in lower case although it was given out in capitals, so the lookup has to
    // ignore case.
    const joined = await post(P2, 'user/game/four-in-row/start', { gameTypeId: 2, gamePlayType: 2, roomRequest: 2, roomCode: roomCode.toLowerCase() });
    assert.equal(joined.status, true);
    assert.equal(joined.data.channelId, channelId);
    assert.equal(joined.data.players.length, 2);
    assert.equal(published.at(-1)!.channel, `private-${channelId}`);
    // Both seats are taken by now, so a valid code is answered with the room being full, not with
    // an unknown code.
    const third = await post('standin-token-player3', 'user/game/four-in-row/start', { gameTypeId: 2, gamePlayType: 2, roomRequest: 2, roomCode });
    assert.deepEqual([third.status, third.message], [false, 'This room is full.']);
  });

  test('a Ludo room has the seats of the chosen player option; an unknown option gives two', async () => {
    const ludo = (players: unknown) => post(P1, 'user/game/ludo/start', { betAmount: 0, gameBetId: 1, gameTypeId: 3, gamePlayType: 2, roomRequest: 1, players, color: 2 });
    // The value sent is the number of an option, not of seats: option 1 gives 2 seats, option 2
    // gives 4, and the unknown 9 falls back to 2.
    assert.deepEqual([(await ludo(1)).data.roomDetails.totalPlayers, (await ludo(2)).data.roomDetails.totalPlayers, (await ludo(9)).data.roomDetails.totalPlayers], [2, 4, 2]);
  });

  test('an unknown or malformed code is refused', async () => {
    // The first code has the right shape but no room behind it; the others are a short one with a
    // space, an empty one and one of 13 characters. The code is passed as the assertion message,
    // so a failure names the one that got through.
    for (const roomCode of ['NOPE12', 'A B', '', 'x'.repeat(13)]) {
      assert.equal((await post(P2, 'user/room-detail', { roomCode })).status, false, roomCode);
    }
  });
});
