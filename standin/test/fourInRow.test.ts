/*
 * Plays four in a row against the back end through its HTTP moves and its clock. `open` seats
 * users 1 and 2 on a fixed channel and `move` posts one drop or chip removal, while `published`
 * collects the states sent out. Rows count downwards, so row 5 is the bottom and the first chip in
 * a column lands there. Timed behaviour is reached by advancing the server's clock, not by
 * waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startFourInRowMatch, TURN_MS } from '../src/games/fourInRow';
import type { StandIn } from '../src/server';
import { call, P1, P2, type Published, recordPublished, sharedStandIn } from './helpers';

describe('four in a row back end', () => {
  let s: StandIn;
  // Every state the back end publishes, on HTTP replies and on its clock alike.
  let published: Published[];
  sharedStandIn((started) => {
    s = started;
    published = recordPublished(s);
  });

  // Starts the match directly, without going through a lobby, and clears the record first so that
  // counts cover this match alone.
  const open = (channelId = 'fiar-1', extra: { bot?: boolean; botColumns?: number[] } = {}) => {
    published.length = 0;
    return startFourInRowMatch(s, { channelId, userIds: [1, 2], ...extra });
  };
  // `body` is spread last, so a test can add `selectedRow` and `isSuperPowerActive` to turn a drop
  // into a removal, or override the defaults.
  const move = (token: string, col: number, body: Record<string, unknown> = {}) =>
    call(s, 'POST', '/api/user/game/four-in-row/game-state', { token, body: { selectedColumn: col, channelId: 'fiar-1', ...body } });

  test('the players take turns; four in a column wins with its line, and the state is published', async () => {
    const first = open();
    assert.deepEqual((first.nextTurn as { userId: number }).userId, 1);
    for (let i = 0; i < 3; i++) {
      assert.equal((await move(P1, 0)).body.status, true);
      assert.equal((await move(P2, 1)).body.status, true);
    }
    const win = await move(P1, 0);
    // P1's chips in column 0 land on rows 5, 4, 3 and then 2; the line is listed from the top
    // down.
    assert.deepEqual(win.body.data.winner, { user: { id: 1 }, winningChips: [2, 3, 4, 5].map((row) => ({ col: 0, row })), isVerticalWin: true });
    assert.equal(win.body.data.selectedColumn, 0);
    // Three rounds of two moves plus the winning one make 7: one publish per move, and none for
    // starting the match.
    assert.equal(published.length, 7);
    const polled = await call(s, 'POST', '/api/user/current-game-state', { token: P2, body: { channelId: 'fiar-1' } });
    assert.deepEqual(polled.body.data.winner, win.body.data.winner);
  });

  test('refuses moves out of turn, into a full column and from someone not seated', async () => {
    open();
    assert.equal((await move(P2, 0)).body.message, 'It is not your turn.');
    // Three rounds put six chips in column 6 and fill its rows 5 to 0. The owners alternate, so no
    // four line up, and it is P1's turn again when the column is full.
    for (let i = 0; i < 3; i++) {
      await move(P1, 6);
      await move(P2, 6);
    }
    const full = await move(P1, 6);
    assert.deepEqual([full.body.status, full.body.isFilled], [false, true]);
    // Player 3 has a token but no seat, and is told there is no such game rather than that it is
    // not their turn.
    assert.equal((await move('standin-token-player3', 0)).body.message, 'Game not found.');
  });

  test('each player removes one opponent chip once, keeps the turn and then drops', async () => {
    open();
    await move(P1, 0);
    await move(P2, 1);
    // P2's only chip lies at column 1, row 5. A removal has to name the row, which a drop leaves
    // to the column's filling.
    const removal = await move(P1, 1, { selectedRow: 5, isSuperPowerActive: true });
    assert.equal(removal.body.status, true);
    const p = removal.body.data.players;
    // The removed chip stays in its owner's list, marked `isDeath`, so code reading `gameState`
    // must not take every entry for a live chip.
    assert.deepEqual(p[1].gameState, [{ col: 1, row: 5, player: 2, isDeath: true }]);
    assert.deepEqual([p[0].isSuperPowerUsingInTurn, removal.body.data.nextTurn.userId, removal.body.data.log.at(-1).move.isDeath], [true, 1, true]);
    // A second removal within the same turn is refused, even though P1 still has to drop.
    assert.equal((await move(P1, 0, { selectedRow: 5, isSuperPowerActive: true })).body.message, 'Super Power Already Used');
    const dropped = await move(P1, 2);
    // The drop ends the turn: the power now counts as used, and play passes to user 2.
    assert.deepEqual([dropped.body.data.players[0].isSuperPowerUsed, dropped.body.data.nextTurn.userId], [true, 2]);
    await move(P2, 3);
    // Still refused a full round later, so the limit holds for the match and not just for one
    // turn.
    assert.equal((await move(P1, 3, { selectedRow: 4, isSuperPowerActive: true })).body.message, 'Super Power Already Used');
  });

  test('a missed turn is played by the back end on its clock and logged as "auto"', async () => {
    open();
    // One millisecond short of the limit nothing may happen; the next one reaches it exactly and
    // triggers the move.
    s.clock.advance(TURN_MS - 1);
    assert.equal(published.length, 0);
    s.clock.advance(1);
    const state = (published[0] as { data: { message: { log: { pb?: string; pId: number }[]; nextTurn: { userId: number } } } }).data.message;
    // Spreading the actual entry into the expected one leaves the chosen column open and pins only
    // `pId` and `pb`.
    assert.deepEqual([state.log.at(-1), state.nextTurn.userId], [{ ...state.log.at(-1), pId: 1, pb: 'auto' }, 2]);
  });

  test('leaving a match in play gives it to the other player', async () => {
    open();
    const left = await call(s, 'POST', '/api/user/game-exit', { token: P1, body: { channelId: 'fiar-1' } });
    assert.equal(left.body.status, true);
    const state = (published.at(-1) as { data: { message: { winner: unknown; players: { isExited: boolean }[] } } }).data.message;
    // A win by the other side leaving has no line, so `winningChips` is empty; only the first
    // player is marked as exited.
    assert.deepEqual([state.winner, state.players.map((p) => p.isExited)], [{ user: { id: 2 }, winningChips: [] }, [true, false]]);
  });

  test('the scripted opponent plays its columns two seconds into its turn', async () => {
    // The fixed column list makes the opponent's drop predictable: column 4, landing on the bottom
    // row.
    open('fiar-1', { bot: true, botColumns: [4] });
    await move(P1, 0);
    s.clock.advance(2000);
    const state = (published.at(-1) as { data: { message: { players: { gameState: unknown[] }[] } } }).data.message;
    assert.deepEqual(state.players[1].gameState, [{ col: 4, row: 5, player: 2 }]);
  });
});
