import type { WinnerDeclaration } from '@/games/common/match/matchFrame';
import type { StateMark } from '@/games/common/match/stateOrder';
import { isOver, type SNLMatchState } from '@/games/snl/events';
import { samePoint, type Point, type SNLPlayer } from '@/games/snl/rules/snlModels';

export const SNL_DISPLAY_NAME = 'Snake & Ladder';

export const other = (n: 1 | 2): 1 | 2 => (n === 1 ? 2 : 1);

/**
 * What identifies one state: the same move from the roll's reply and from the channel is played once, but a state
 * that ends the match or counts a missed turn is new even when no piece moved and the turn stayed.
 */
export const stateSignature = (s: SNLMatchState) =>
  JSON.stringify([
    s.lastMove ?? null,
    s.nextTurnUserId,
    s.nextTurnStartTime ?? null,
    s.winningUserId ?? null,
    s.hasGameDraw === true,
    s.users.map((u) => [u.id, u.position.x, u.position.y, u.currentPositionNumber ?? null, u.missingTurns, u.remainingTurns]),
  ]);

/** A roll uses one of a player's turns and a missed turn counts one: together they order the states. */
export function snlMark(s: SNLMatchState): StateMark {
  const progress = s.users.reduce((n, u) => n + u.missingTurns - u.remainingTurns, 0);
  return {
    channelId: s.channelId,
    progress,
    turnUserId: isOver(s) ? null : s.nextTurnUserId,
    signature: JSON.stringify([stateSignature(s), s.users.map((u) => [u.missingTurns, u.remainingTurns]), s.winningUserId ?? null, s.hasGameDraw ?? null]),
  };
}

/** Whether the state is older than the last one taken, by its mark. */
export const isOlder = (s: SNLMatchState, last: StateMark | undefined) => snlMark(s).progress < (last?.progress ?? -1);

export const hasWinner = (s: SNLMatchState) => s.winningUserId !== null && s.winningUserId !== undefined;

/** A win on the board itself (the last cell, a piece landing on the other's, both out of turns) is walked before the result. */
export function isFinalMove(s: SNLMatchState): boolean {
  const [a, b] = s.users;
  return hasWinner(s) && (s.users.some((u) => String(u.currentPositionNumber) === '49') || samePoint(a.position, b.position) || (a.remainingTurns === 0 && b.remainingTurns === 0));
}

/** No move, yet the turn passed (a missed turn). */
export const turnPassed = (previous: SNLMatchState, s: SNLMatchState) => previous.nextTurnUserId !== s.nextTurnUserId || previous.nextTurnStartTime !== s.nextTurnStartTime;

/** The index of the user the state gives the turn; -1 when it names neither. */
export const turnIndexOf = (s: SNLMatchState) => s.users.findIndex((u) => u.id === s.nextTurnUserId);

/** The gauge that runs for the state's turn: the first user's, or else the second's. */
export const gaugeIndexOf = (s: SNLMatchState): 0 | 1 => (s.users[0].id === s.nextTurnUserId ? 0 : 1);

/** The piece the path moves: the player on turn, unless the path ends on the other player's new cell only. */
export function moverOf(s: SNLMatchState, turn: number): number {
  const end = s.lastMove!.movementPath.at(-1);
  if (!end || samePoint(s.users[turn].position, end)) return turn;
  return samePoint(s.users[1 - turn].position, end) ? 1 - turn : turn;
}

export const withPieceAt = (players: SNLPlayer[], index: number, cell: Point): SNLPlayer[] =>
  players.map((p, i) => (i === index ? { ...p, piece: { position: { x: cell.x, y: cell.y } } } : p));

/** The pieces where the state puts them; a piece already there stays the same object. */
export const piecesOf = (players: SNLPlayer[], s: SNLMatchState): SNLPlayer[] =>
  players.map((p, i) => {
    const at = s.users[i]?.position;
    return at && !samePoint(p.piece.position, at) ? { ...p, piece: { position: { x: at.x, y: at.y } } } : p;
  });

/** The result of an ended state; undefined when its winner is not one of the players. */
export function declarationOf(s: SNLMatchState): { declaration: WinnerDeclaration; draw: boolean } | undefined {
  const draw = !hasWinner(s);
  const winner = draw ? { draw: true } : s.users.find((u) => u.id === s.winningUserId);
  if (!winner) return undefined;
  return { draw, declaration: { winner, players: s.users, game: { name: SNL_DISPLAY_NAME }, roomDetails: { betAmount: s.betAmount ?? null }, isSNL: true } };
}
