/*
 * Drives the two-player room games `snl` and `t3` over HTTP: stakes, rooms joined by code or
 * filled online, pending matches and exits. All tests share one server that is reset before each
 * of them, while `published` records what goes out on the channels. Both games use the same routes
 * apart from the key in the path, so the loops run one flow with each game's own stake id, game id
 * and event.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { arrangePending } from '../src/api/lobby';
import { DUEL_BOT_DELAY_MS, DUEL_EVENT, duelSwitches } from '../src/games/duelRooms';
import { publishStatesUnder, stateEventsSlice } from '../src/games/stateEvents';
import { call, P1, P2, type Published, recordPublished, sharedStandIn } from './helpers';

/**
 * Assigned once the server listens, so it can be used inside hooks and tests but not while the
 * describe blocks are being built.
 */
let s: StandIn;
let published: Published[];
sharedStandIn((started) => {
  s = started;
  published = recordPublished(s);
});
// Emptied in place because the recorder keeps pushing to this same array; assigning a new one
// would cut the tests off from it.
beforeEach(() => {
  published.length = 0;
});

/**
 * Returns the body alone, so refusals are recognised here by `status: false` in the body and not
 * by the HTTP status.
 */
const post = (token: string, path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, { token, body }).then((r) => r.body);
const get = (token: string, path: string) => call(s, 'GET', `/api/${path}`, { token }).then((r) => r.body);

describe('stakes and rooms of the two-player room games', () => {
  test('each game has its own stakes, every key present; the common lobby keeps its own', async () => {
    const snl = (await post(P1, 'user/bet-detail', { gameId: 4 })).data;
    const t3 = (await post(P1, 'user/bet-detail', { walletType: 1, gameId: 5 })).data;
    // Sorting makes key order irrelevant, but a missing or an additional key still fails.
    for (const b of [...snl, ...t3]) assert.deepEqual(Object.keys(b).sort(), ['amount', 'currentPlayedCount', 'eligibleStatus', 'id', 'leftPlayedCount', 'oldBetAmount', 'platform_fees', 'unlock_threshold']);
    // At least one `t3` stake is fractional, so amounts can't be handled as whole numbers.
    assert.ok(t3.some((b: any) => !Number.isInteger(b.amount)));
    assert.notDeepEqual(snl, t3);
  });

  for (const key of ['snl', 't3'] as const) {
    test(`${key}: a friends' room is looked up and joined by code; the full room goes out on the channel`, async () => {
      const betId = key === 'snl' ? 42 : 53;
      // With `playType` 2, leaving out `code` opens a new room; the same route with a `code` joins
      // an existing one, as P2 does below.
      const created = await post(P1, `user/game/${key}/waiting-room`, { gameBetId: betId, playType: 2 });
      const room = created.waitingRoom;
      assert.equal(room.users.length, 1);
      assert.match(room.details.roomDetails.roomCode, /^[A-Z0-9]{6}$/);
      assert.equal(room.details.gameDetail.id, key === 'snl' ? 4 : 5);
      const code = room.details.roomDetails.roomCode;
      // Sent in lower case although codes are issued in upper case: the lookup must ignore case.
      const detail = await post(P2, `user/game/${key}/waiting-room-detail`, { roomCode: code.toLowerCase() });
      // Two stakes of 10 make 20; the winner's figure is 18, and the loser's is the stake of 10.
      assert.deepEqual(detail.data, { betAmount: 10, totalPlayers: 2, winningZuv: 18, loosingZuv: 10 });
      // The slash lies outside the alphabet of room codes, so this value can't collide with a
      // generated one.
      assert.equal((await post(P2, `user/game/${key}/waiting-room-detail`, { roomCode: 'NOPE/1' })).status, false);
      const joined = await post(P2, `user/game/${key}/waiting-room`, { gameBetId: betId, playType: 2, code });
      assert.deepEqual(joined.waitingRoom.users.map((u: any) => u.id), [1, 2]);
      // Exactly one publish is expected: opening the room and looking it up send nothing, and only
      // the join that fills it does.
      assert.deepEqual(published.map((p) => [p.channel, p.event, p.data.message.users.length]), [[`private-${room.channelId}`, DUEL_EVENT[key], 2]]);
      // P2 already sits in the full room, and repeating the join is refused rather than answered
      // with the room again.
      assert.equal((await post(P2, `user/game/${key}/waiting-room`, { gameBetId: betId, playType: 2, code })).status, false);
      const polled = await post(P1, `user/game/${key}/current-game-state`, { channelId: room.channelId });
      assert.equal(polled.list.users.length, 2);
    });
  }

  test('a game switched to another default event publishes its rooms and states under it; the other game keeps its own', async () => {
    publishStatesUnder(s.state, 'snl', 'client-game-state');
    for (const key of ['snl', 't3'] as const) {
      const room = (await post(P1, `user/game/${key}/waiting-room`, { gameBetId: key === 'snl' ? 42 : 53, playType: 2 })).waitingRoom;
      // The join is what publishes, so each pass of the loop adds one event, `snl` first and `t3`
      // second.
      await post(P2, `user/game/${key}/waiting-room`, { gameBetId: key === 'snl' ? 42 : 53, playType: 2, code: room.details.roomDetails.roomCode });
    }
    assert.deepEqual(published.map((p) => p.event), ['client-game-state', DUEL_EVENT.t3]);
    // The cast gets an invalid name past the compiler so that the check at run time is reached.
    assert.throws(() => publishStatesUnder(s.state, 't3', 'client-t3-move' as never), /not one of the default events/);
    // Shows that the override lives in the state and goes with a reset, leaving the slice empty.
    s.reset();
    assert.deepEqual(stateEventsSlice.of(s.state), {});
  });

  test('an online room is filled by the scripted opponent on the clock, or by a second real player at the same stake', async () => {
    const first = (await post(P1, 'user/game/snl/waiting-room', { gameBetId: 42, playType: 1 })).waitingRoom;
    s.clock.advance(DUEL_BOT_DELAY_MS);
    assert.equal(published.at(-1)?.data.message.users[1].id, 3);
    // With the opponent switched off, only a second player can fill the next room.
    duelSwitches.of(s.state).bot = false;
    const a = (await post(P1, 'user/game/t3/waiting-room', { gameBetId: 52, playType: 1 })).waitingRoom;
    const b = (await post(P2, 'user/game/t3/waiting-room', { gameBetId: 52, playType: 1 })).waitingRoom;
    assert.equal(a.channelId, b.channelId);
    assert.notEqual(first.channelId, a.channelId);
    assert.equal((await post(P1, 'user/game/t3/waiting-room', { gameBetId: 999, playType: 1 })).status, false);
  });

  test('a waiting room is the pending match of the room games\' form, and is left through its own exit', async () => {
    const room = (await post(P1, 'user/game/t3/waiting-room', { gameBetId: 53, playType: 2 })).waitingRoom;
    // Asked through the `snl` path although the room belongs to `t3`: the reply follows the
    // player's pending match and names game 5.
    const pending = await get(P1, 'user/game/snl/pending-game');
    assert.equal(pending.gameDetail.id, 5);
    assert.equal(pending.list.channelId, room.channelId);
    // An exit through the other game's path is refused and must leave the room intact, since the
    // proper exit on the next line still succeeds.
    assert.equal((await post(P1, 'user/game/snl/exit-game', { channelId: room.channelId })).status, false);
    assert.equal((await post(P1, 'user/game/t3/exit-game', { channelId: room.channelId })).status, true);
    assert.equal((await get(P1, 'user/game/t3/pending-game')).status, false);
  });

  test('a pending match of another game is given in the same form', async () => {
    // Places the match directly in the state, and takes the user name here rather than a token.
    arrangePending(s.state, 'player1', 'ludo-contest-started');
    const pending = await get(P1, 'user/game/t3/pending-game');
    assert.deepEqual(pending.gameDetail, { id: 3, name: 'Ludo' });
    assert.equal(pending.list.isGameStart, true);
    assert.equal(pending.list.channelId, 'ludo-pending-2');
  });
});
