/*
 * Builds pairs of match states as plain JSON and checks what `fiarBreak` says about the second
 * following the first by one log entry, where undefined means allowed. The table judges its states
 * against one shared `last`, in which player 2 is to move. Since the players are compared first,
 * then the chips already down, then the new entry, a state with several faults gets the verdict of
 * the earliest check.
 */
import { fiarBreak, type FiarBreak } from '@/games/4-in-a-row/rules/stateFollows';
import type { Json } from '@/services/json';

/**
 * A removal is recognised by the presence of the `isDeath` key, not its value, so a chip still in
 * play must leave the key out.
 */
type Chip = { col: number; row: number; player: 1 | 2; isDeath?: true };
const red = (col: number, row: number): Chip => ({ col, row, player: 1 });
const green = (col: number, row: number): Chip => ({ col, row, player: 2 });

/** A state whose last log entry is `move` (none: an entry without a move); player 1 has id 1, player 2 id 2. */
const at = (chips: Chip[], turn: number, move?: Json): Json => ({
  players: [1, 2].map((n) => ({ id: n, user: { id: n }, gameState: chips.filter((c) => c.player === n) })),
  log: [{ pId: 1 }, { pId: 2 }, { pId: 1, ...(move ? { move } : {}) }],
  nextTurn: { userId: turn },
});

// On the board: red at the foot of columns 0 and 1, green on top of red in column 0; player 2 to move.
const board = [red(0, 5), green(0, 4), red(1, 5)];
const last = at(board, 2);
/**
 * `at` would file a red chip under player 1, so this one is appended to player 2's list by hand.
 * The seat then matches the mover, and only the chip's own number is wrong: 1 where seat 1 plus 1
 * asks for 2.
 */
const marked = ((s: Json) => ({ ...s, players: (s.players as Json[]).map((p, i) => (i === 1 ? { ...p, gameState: [...(p.gameState as Chip[]), red(3, 5)] } : p)) }))(at(board, 1, { col: 3 }));

describe('a four in a row state one entry on from the board\'s', () => {
  test.each<[string, Json, FiarBreak | undefined]>([
    ['a drop of the player on turn to the foot of an empty column, the turn passing', at([...board, green(3, 5)], 1, { col: 3 }), undefined],
    ['a drop onto a stack', at([...board, green(0, 3)], 1, { col: 0 }), undefined],
    ['a drop onto the other player\'s chip', at([...board, green(1, 4)], 1, { col: 1 }), undefined],
    ['a removal of one of the other player\'s chips, the same player to move', at([red(0, 5), green(0, 4), { ...red(1, 5), isDeath: true }], 2, { col: 1, row: 5, isDeath: true }), undefined],
    ['an entry without a move that changes no chip', at(board, 1), undefined],
    ['a drop that keeps the turn (the same-turn state with an extra chip)', at([...board, green(3, 5)], 2, { col: 3 }), 'turn'],
    ['a chip of the player whose turn it was not', at([...board, red(3, 5)], 1, { col: 3 }), 'drop'],
    ['a chip in player 2\'s list marked as player 1\'s', marked, 'drop'],
    ['a chip floating above a free cell', at([...board, green(3, 4)], 1, { col: 3 }), 'drop'],
    ['two new chips', at([...board, green(3, 5), green(4, 5)], 1, { col: 3 }), 'drop'],
    ['no new chip for a drop', at(board, 1, { col: 3 }), 'drop'],
    ['a chip gone from the board', at([red(0, 5), red(1, 5), green(3, 5)], 1, { col: 3 }), 'chips'],
    ['a chip that changed hands', at([red(0, 5), red(0, 4), red(1, 5), green(3, 5)], 1, { col: 3 }), 'chips'],
    ['a removal of the mover\'s own chip', at([red(0, 5), { ...green(0, 4), isDeath: true }, red(1, 5)], 2, { isDeath: true }), 'removal'],
    ['a removal that passes the turn', at([red(0, 5), green(0, 4), { ...red(1, 5), isDeath: true }], 1, { isDeath: true }), 'removal'],
    ['a removal with a drop', at([red(0, 5), green(0, 4), { ...red(1, 5), isDeath: true }, green(3, 5)], 2, { isDeath: true }), 'removal'],
    ['an entry without a move that adds a chip', at([...board, green(3, 5)], 1), 'chips'],
    ['other players', { ...at([...board, green(3, 5)], 1, { col: 3 }), players: [{ id: 1, gameState: [] }, { id: 9, gameState: [] }] }, 'players'],
  ])('%s', (_, next, verdict) => {
    expect(fiarBreak(last, next)).toBe(verdict);
  });

  test('a removed chip keeps its cell: the next chip of that column rests above it, and it never comes back', () => {
    const withDead = at([red(0, 5), green(0, 4), { ...red(1, 5), isDeath: true }], 1);
    // The removed chip still occupies row 5 of column 1, so the resting row is 4.
    expect(fiarBreak(withDead, at([red(0, 5), green(0, 4), { ...red(1, 5), isDeath: true }, red(1, 4)], 2, { col: 1 }))).toBeUndefined();
    // The drop at column 3 is fine by itself; the verdict comes from the chip at column 1, row 5,
    // which has lost its `isDeath` mark.
    expect(fiarBreak(withDead, at([red(0, 5), green(0, 4), red(1, 5), red(3, 5)], 2, { col: 3 }))).toBe('chips');
  });
});
