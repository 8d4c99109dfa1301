/*
 * Pins which published states may replace the one on the board, and which break is reported when
 * one may not. Each row builds a next state through the schema and compares it with a shared
 * starting state. `ludoBreak` returns the first break it finds, so a row aimed at a late check
 * such as `capture` must satisfy the seat, exit, record, roll and path checks before it.
 */
import { LudoGameStateSchema, type LudoGameState } from '@/games/ludo-contest/rules/ludoState';
import { ludoBreak, type LudoBreak } from '@/games/ludo-contest/rules/stateFollows';
import { ME, path, stateOf, type StateOptions } from '../match/__fixtures__/ludoStates';

const state = (o: StateOptions): LudoGameState => LudoGameStateSchema.parse(stateOf(o));
/**
 * Doubles as the last cell of the captured piece's path below, so `green(yard)` is seat 1 after a
 * proper capture.
 */
const yard = { x: 2, y: 2 };
// Seat 0 (the user, on turn) has piece 0 out at (6, 8); seat 1 has piece 2 on (6, 11).
const red = (first: { x: number; y: number }) => [first, { x: 2, y: 11 }, { x: 2, y: 11 }, { x: 2, y: 11 }];
/**
 * The parameter fills index 2, the same piece that `possibleKill.pieceNo` names.
 */
const green = (third: { x: number; y: number }) => [yard, yard, third, yard];
/**
 * The mover is read from this earlier state's turn, not from the next one's. With the turn on
 * `ME`, only a piece of seat 0 can be explained as the walker.
 */
const before = state({ turn: ME, pieces: { 0: red({ x: 6, y: 8 }), 1: green({ x: 6, y: 11 }) } });
/**
 * The path leaves out the starting cell: from (6, 8) it lists three cells, so it matches a roll of
 * 3 and lands on (6, 11).
 */
const walk = { pieceNumber: 0, movementPath: path([6, 9], [6, 10], [6, 11]) };
/**
 * The victim's piece stands on (6, 11) in `before`, exactly where the walk lands, and must end on
 * (2, 2).
 */
const capture = { ...walk, possibleKill: { userId: 101, pieceNo: 2, movementPath: path([6, 12], [2, 2]) } };

describe('a published Ludo state after the one on the board', () => {
  test.each<[string, StateOptions, LudoBreak | undefined]>([
    ['a walk of the seat on turn by its roll', { turn: 101, diceRoll: 3, move: walk, pieces: { 0: red({ x: 6, y: 11 }), 1: green({ x: 6, y: 11 }) } }, undefined],
    ['a walk that captures, the captured piece going to its path\'s end', { turn: 101, diceRoll: 3, move: capture, pieces: { 0: red({ x: 6, y: 11 }), 1: green(yard) } }, undefined],
    ['a missed turn: nothing moves, the turn passes', { turn: 101, pieces: { 0: red({ x: 6, y: 8 }), 1: green({ x: 6, y: 11 }) } }, undefined],
    ['the same state again, its old record with it', { turn: ME, diceRoll: 3, move: walk, pieces: { 0: red({ x: 6, y: 8 }), 1: green({ x: 6, y: 11 }) } }, undefined],
    ['a seat leaving', { turn: ME, exited: [102], pieces: { 0: red({ x: 6, y: 8 }), 1: green({ x: 6, y: 11 }) } }, undefined],
    ['an older state: the other seats back at the start', { turn: 101, pieces: { 0: red({ x: 6, y: 8 }) } }, 'unexplained'],
    ['a move with no record of it', { turn: 101, diceRoll: 3, pieces: { 0: red({ x: 6, y: 11 }), 1: green({ x: 6, y: 11 }) } }, 'unexplained'],
    ['a piece of a seat whose turn it was not', { turn: 102, diceRoll: 1, move: { pieceNumber: 2, movementPath: path([6, 12]) }, pieces: { 0: red({ x: 6, y: 8 }), 1: green({ x: 6, y: 12 }) } }, 'unexplained'],
    ['two pieces of the mover', { turn: 101, diceRoll: 3, move: walk, pieces: { 0: [{ x: 6, y: 11 }, { x: 6, y: 13 }, { x: 2, y: 11 }, { x: 2, y: 11 }], 1: green({ x: 6, y: 11 }) } }, 'unexplained'],
    ['a walk longer than the roll', { turn: 101, diceRoll: 2, move: walk, pieces: { 0: red({ x: 6, y: 11 }), 1: green({ x: 6, y: 11 }) } }, 'roll'],
    ['a walk with no roll on the state', { turn: 101, move: walk, pieces: { 0: red({ x: 6, y: 11 }), 1: green({ x: 6, y: 11 }) } }, 'roll'],
    ['a piece that stops off its path', { turn: 101, diceRoll: 3, move: walk, pieces: { 0: red({ x: 6, y: 12 }), 1: green({ x: 6, y: 11 }) } }, 'path'],
    ['a captured piece that did not stand where the mover landed', { turn: 101, diceRoll: 2, move: { ...capture, movementPath: path([6, 9], [6, 10]) }, pieces: { 0: red({ x: 6, y: 10 }), 1: green(yard) } }, 'capture'],
    ['a captured piece sent elsewhere than its path\'s end', { turn: 101, diceRoll: 3, move: capture, pieces: { 0: red({ x: 6, y: 11 }), 1: green({ x: 1, y: 1 }) } }, 'capture'],
    ['a capture the state does not show', { turn: 101, diceRoll: 3, move: capture, pieces: { 0: red({ x: 6, y: 11 }), 1: green({ x: 6, y: 11 }) } }, 'capture'],
    ['a seat back from its exit', { turn: ME, pieces: { 0: red({ x: 6, y: 8 }), 1: green({ x: 6, y: 11 }) } }, 'unexited'],
  ])('%s', (name, next, verdict) => {
    // The row's title selects this earlier state, so rewording that title would fall back to
    // `before`. Nobody has left there and no piece moves, so the verdict would be undefined
    // instead of `unexited`.
    const prev = name.includes('back from its exit') ? state({ turn: ME, exited: [103], pieces: { 0: red({ x: 6, y: 8 }), 1: green({ x: 6, y: 11 }) } }) : before;
    expect(ludoBreak(prev, state(next))).toBe(verdict);
  });

  test('other users, or the same ones in another order, are another match', () => {
    const swapped = stateOf({ turn: ME, pieces: { 0: red({ x: 6, y: 8 }), 1: green({ x: 6, y: 11 }) } });
    const users = swapped.users as unknown[];
    // Ids are compared index by index before any piece is looked at, because changed pieces are
    // keyed by seat index. Swapping the first two users is therefore enough for `seats`, even with
    // the same four ids.
    expect(ludoBreak(before, LudoGameStateSchema.parse({ ...swapped, users: [users[1], users[0], users[2], users[3]] }))).toBe('seats');
  });
});
