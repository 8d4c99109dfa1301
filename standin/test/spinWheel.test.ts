import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { BOT_DELAY_MS } from '../src/games/lobbyRooms';
import { AUTO_TURN_MS, STATE_EVENT } from '../src/games/spinWheel';
import { leave, newSpinGame, spin, type SpinGame } from '../src/games/spinWheelRules';
import { call, P1, P2, type Published, recordPublished, sharedStandIn } from './helpers';

describe('spin fight rules', () => {
  // Spins for whichever side is next, so a list of slice indexes alone describes a match. The cast
  // hides that spin may return a refusal text; a list that runs past the end of the game would
  // feed that string into the next step.
  const play = (g: SpinGame, indexes: number[]) => indexes.reduce((acc, index) => spin(acc, acc.next, index, 'user', 't') as SpinGame, g);

  test('turns alternate; a spin out of turn or after the end is refused; six a side decide by the totals', () => {
    const g = newSpinGame([1, 2], 't0');
    assert.equal(spin(g, 1, 0, 'user', 't'), 'It is not your turn.');
    // Slice 4 is "25", slice 5 is "2": the first player takes 150 against 12.
    const done = play(g, [4, 5, 4, 5, 4, 5, 4, 5, 4, 5, 4, 5]);
    assert.deepEqual([done.sides[0].total, done.sides[1].total, done.winner, done.draw], [150, 12, 0, false]);
    assert.equal(spin(done, done.next, 0, 'user', 't'), 'The game is over.');
    // Slices 2 and 7 leave both sides level after six spins each, so there is no winner to name.
    assert.equal(play(g, [2, 7, 2, 7, 2, 7, 2, 7, 2, 7, 2, 7]).draw, true);
  });

  test('a player who leaves loses', () => {
    // Side 0 leaves and side 1 wins: the rules name a winner by side index, while the HTTP replies
    // below use user ids.
    assert.deepEqual(leave(newSpinGame([1, 2], 't0'), 0).winner, 1);
  });
});

describe('spin fight on the lobby rooms', () => {
  let s: StandIn;
  let published: Published[];
  sharedStandIn((started) => {
    s = started;
    published = recordPublished(s);
  });
  beforeEach(() => {
    // Emptied in place, because the recorder goes on filling the array it returned at the start.
    published.length = 0;
  });

  const post = (token: string, path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, { token, body }).then((r) => r.body);
  const get = (token: string, path: string) => call(s, 'GET', `/api/${path}`, { token }).then((r) => r.body);

  async function started(): Promise<string> {
    const created = await post(P1, 'user/game/spin-wheel/online-game', { betAmount: 10, gameBetId: 12, gameTypeId: 1, gamePlayType: 1 });
    const channelId = created.data.roomDetails.channelId;
    // The scripted opponent takes the second seat once this delay has passed, so the clock has to
    // move before the game is started.
    s.clock.advance(BOT_DELAY_MS);
    const start = await post(P1, 'user/game-start', { channelId });
    assert.deepEqual([start.data.nextTurn.userId, start.data.details.spinValues.length, start.data.players[0].values], [1, 12, ['0', '0', '0', '0', '0', '0']]);
    // Drops the messages of the setup, so that the first entry a test sees comes from its own
    // action.
    published.length = 0;
    return channelId;
  }

  test('a spin is decided here and published; the other player may not spin out of turn; the scripted opponent spins on the clock', async () => {
    const channelId = await started();
    assert.equal((await get(P2, `user/game/spin-wheel/game-state/${channelId}`)).status, false);
    // This GET is the spin itself: it changes the game and publishes the new state.
    assert.equal((await get(P1, `user/game/spin-wheel/game-state/${channelId}`)).status, true);
    const [first] = published;
    assert.equal(first.event, STATE_EVENT);
    const state = first.data.message;
    // The player's first value must be the one on the slice the wheel stopped at, so the screen
    // and the score cannot disagree.
    assert.equal(state.players[0].values[0], state.details.spinValues[state.lastTurn.spinIndex]);
    assert.equal(state.nextTurn.userId, 3);
    // The same request fails a second time because the turn has gone to user 3.
    assert.equal((await get(P1, `user/game/spin-wheel/game-state/${channelId}`)).status, false);
    s.clock.advance(12_000);
    assert.equal(published.at(-1)?.data.message.nextTurn.userId, 1);
    assert.equal((await post(P1, 'user/current-game-state', { channelId })).data.log.length, 3);
  });

  test('a turn left to run out is played by the back end as "auto"; leaving mid-match hands the win to the other', async () => {
    const channelId = await started();
    // Nobody spins here; letting the full turn time pass is enough for a spin to be logged for
    // user 1.
    s.clock.advance(AUTO_TURN_MS);
    const auto = published.at(-1)?.data.message;
    assert.deepEqual([auto.log.at(-1).pId, auto.log.at(-1).pb], [1, 'auto']);
    assert.equal((await post(P1, 'user/game-exit', { channelId })).status, true);
    const end = published.at(-1)?.data.message;
    assert.deepEqual([end.players[0].isExited, end.winner.user.id], [true, 3]);
  });

  test('an unknown room or one the caller has no seat in answers "Game not found."', async () => {
    const channelId = await started();
    // Player 2 exists but has no seat here, and gets the same text as for a room that does not
    // exist.
    assert.equal((await get(P2, `user/game/spin-wheel/game-state/${channelId}`)).message, 'Game not found.');
    assert.equal((await get(P1, 'user/game/spin-wheel/game-state/room-none')).message, 'Game not found.');
  });
});
