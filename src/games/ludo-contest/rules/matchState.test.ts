/*
 * Checks the pure rules that turn raw back-end replies into what the board may show and let the
 * user move. Raw bodies go in as unknown values, so refusals and malformed replies are covered
 * beside good ones. The piece rules need a real seat, which is built by parsing a fixture state.
 */
import { LudoGameStateSchema, seatsOf } from '@/games/ludo-contest/rules/ludoState';
import { allPiecesAtSamePosition, movablePieces, rollOutcome, usableState } from '@/games/ludo-contest/rules/matchState';
import { ME, stateOf, type StateOptions } from '../match/__fixtures__/ludoStates';

describe('a state the board can follow', () => {
  test.each<[string, unknown, boolean]>([
    ['a running match, a seat on turn', stateOf(), true],
    ['a finished match, the turn on nobody', stateOf({ finished: true, turn: 999 }), true],
    ['a running match whose turn is on nobody', stateOf({ turn: 999 }), false],
    ['a state without the user', { ...stateOf(), users: (stateOf().users as { id: number }[]).filter((u) => u.id !== ME) }, false],
    ['no state at all', { message: 'hello' }, false],
  ])('%s', (_, raw, usable) => {
    // The result is a union, so the presence of the `state` key tells acceptance from `keptOut`;
    // the logged reason is not pinned.
    expect('state' in usableState(raw, ME)).toBe(usable);
  });
});

describe("a roll's reply", () => {
  // Only path length matters: `moves(4, 0, 0, 2)` yields four paths, and the empty ones at indexes
  // 1 and 2 become `false`.
  const moves = (...lengths: number[]) => lengths.map((n) => ({ movementPath: Array.from({ length: n }, (_, i) => ({ x: i, y: 0 })) }));
  test.each<[string, unknown, ReturnType<typeof rollOutcome>]>([
    ['a face and the pieces it moves', { status: true, gameState: { diceRoll: 4, possibleMoves: moves(4, 0, 0, 2) } }, { dice: 4, canMoveByPiece: [true, false, false, true] }],
    ['a refusal, with its message', { status: false, message: 'Not now', gameState: { diceRoll: 4, possibleMoves: moves(4) } }, { refused: 'Not now' }],
    ['an accepted reply with no face', { status: true, gameState: { possibleMoves: moves(4) } }, {}],
    ['an accepted reply with no moves', { status: true, gameState: { diceRoll: 4 } }, {}],
  ])('%s', (_, body, outcome) => {
    expect(rollOutcome(body)).toEqual(outcome);
  });
});

describe("the user's pieces a roll lets move", () => {
  const seat = (pieces: StateOptions['pieces']) => seatsOf(LudoGameStateSchema.parse(stateOf({ pieces })))[0];
  test.each<[string, StateOptions['pieces'], boolean[], number[], boolean]>([
    ['the pieces the roll names, none at home', { 0: [{ x: 6, y: 8 }, { x: 6, y: 9 }, { x: 7, y: 7, isHome: true }, { x: 2, y: 11 }] }, [true, false, true, true], [0, 3], false],
    ['all out on one cell: any one will do', { 0: [{ x: 6, y: 8 }, { x: 6, y: 8 }, { x: 7, y: 7, isHome: true }, { x: 6, y: 8 }] }, [true, true, false, true], [0, 1, 3], true],
    ['every piece home', { 0: [0, 1, 2, 3].map(() => ({ x: 7, y: 7, isHome: true })) }, [true, true, true, true], [], false],
  ])('%s', (_, pieces, canMove, movable, samePlace) => {
    const s = seat(pieces);
    // In the first row piece 2 is allowed by the roll but is home, and piece 1 is out but not
    // allowed, leaving 0 and 3.
    expect(movablePieces(s, canMove).map((p) => p.pieceNumber)).toEqual(movable);
    // This ignores `canMove` and home pieces. With all home nothing is left to compare, and the
    // answer must be false, though `every` on an empty list gives true.
    expect(allPiecesAtSamePosition(s)).toBe(samePlace);
  });
});
