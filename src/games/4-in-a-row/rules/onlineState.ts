import { Board, COLS, CustomColor, ROWS, type Cell } from '@/games/4-in-a-row/rules/board';
import { Coordinate } from '@/games/4-in-a-row/rules/coordinate';
import { chipCode, NO_LINE, TURN_SECONDS } from '@/games/4-in-a-row/rules/matchModel';
import type { WinningLine } from '@/games/4-in-a-row/views/paint';
import type { StateMark } from '@/games/common/match/stateOrder';
import { asList, asNumber, asRecord, asRecords, asText, at, isRecord, type Json } from '@/services/json';

/** How the back end's match states read: pure functions over the state as it sent it. */

export const userIdOf = (p: Json | undefined): unknown => at(p, 'user', 'id') ?? p?.id;
export const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
export const isFinal = (s: Json): boolean => (s.winner !== null && s.winner !== undefined) || 'draw' in s;
const removalIn = (entry: Json | undefined): boolean => isRecord(entry?.move) && 'isDeath' in entry.move;
export const logLength = (s: Json): number => (asList(s.log) ?? []).length;

export const channelIdOf = (s: Json): string => asText(at(s, 'roomDetails', 'channelId')) ?? String(asNumber(at(s, 'roomDetails', 'channelId')) ?? '');

/** Every drop, removal and missed turn adds a log entry: its length orders the states. */
export function fiarMark(s: Json): StateMark {
  const channelId = at(s, 'roomDetails', 'channelId');
  const log = asList(s.log) ?? [];
  const players = asRecords(s.players);
  return {
    channelId: typeof channelId === 'string' || typeof channelId === 'number' ? String(channelId) : undefined,
    progress: log.length,
    turnUserId: isFinal(s) ? null : at(s, 'nextTurn', 'userId'),
    signature: JSON.stringify([players.map((p) => [userIdOf(p) ?? null, asRecords(p.gameState), p.isExited ?? null]), at(s, 'nextTurn', 'userId') ?? null, log.length, s.selectedColumn ?? null, s.winner ?? null, s.draw ?? null]),
  };
}

export const ownColor = (playerNo: 1 | 2): CustomColor => (playerNo === 1 ? CustomColor.RED : CustomColor.GREEN);

export interface Turn {
  isMyTurn: boolean;
  turnPlayerNo: 1 | 2;
  lastMover: CustomColor;
}

/** Whose turn a state gives, seen from the seat `playerNo`. */
export function turnOf(s: Json, userId: unknown, playerNo: 1 | 2): Turn {
  const isMyTurn = same(at(s, 'nextTurn', 'userId'), userId);
  const turnPlayerNo: 1 | 2 = isMyTurn ? playerNo : playerNo === 1 ? 2 : 1;
  // The colour of the player who moved last: the next animated drop is theirs.
  return { isMyTurn, turnPlayerNo, lastMover: turnPlayerNo === 2 ? CustomColor.RED : CustomColor.GREEN };
}

/** What a match still being played shows, and how its last log entry moves the turn. */
export interface OngoingState {
  players: Json[];
  log: Json[];
  last: Json | undefined;
  shown: { player1?: Json; player2?: Json; chipCount: number; isGameStarted: boolean; showTakeYourTurn: boolean; missedTurns1: number; missedTurns2: number };
  /** The last entry leaves the turn where it was (a removal, the super power's turn, no move). */
  keepsTurn: boolean;
  /** The last entry dropped a chip. */
  dropped: boolean;
}

export function ongoing(s: Json): OngoingState {
  const players = asRecords(s.players);
  const log = asRecords(s.log);
  const last = log.at(-1);
  const chips = players.flatMap((p) => asRecords(p.gameState));
  const logsOf = (p: Json | undefined) => log.filter((e) => same(e.pId, userIdOf(p)));
  const superTurn = players.length === 2 && players.some((p) => p.isSuperPowerUsingInTurn === true && p.isSuperPowerUsed !== true);
  return {
    players,
    log,
    last,
    shown: {
      ...(players.length === 2 ? { player1: players[0], player2: players[1] } : {}),
      chipCount: chips.length,
      isGameStarted: chips.length > 0,
      showTakeYourTurn: superTurn && removalIn(last),
      missedTurns1: logsOf(players[0]).filter((e) => e.pb === 'auto').length,
      missedTurns2: logsOf(players[1]).filter((e) => e.pb === 'auto').length,
    },
    keepsTurn: superTurn || !isRecord(last?.move) || removalIn(last),
    dropped: isRecord(last?.move) && !removalIn(last),
  };
}

/** The seconds a countdown goes on from, given the seconds a turn has left; undefined keeps the last. */
export function countdownSeconds(left: number): number | undefined {
  if (left > TURN_SECONDS) return TURN_SECONDS;
  if (left >= 1) return left;
  return undefined;
}

/** How a final state ends the match; undefined when it decides nothing yet. */
export interface FinalOutcome {
  players: Json[];
  draw: boolean;
  winner: CustomColor | null;
  /** A player left: nothing drops, and a win shows at once. */
  exited: boolean;
  column: number | undefined;
  /** The line to draw; undefined when the winner has no chips to show. */
  line: WinningLine | undefined;
  /** What goes to the result screen. */
  declaration: Json;
}

export function finalOutcome(s: Json, isManualTurn: boolean): FinalOutcome | undefined {
  const players = asRecords(s.players);
  const winner = asRecord(s.winner);
  const draw = s.draw === true;
  const won = !draw && winner !== undefined && Object.keys(winner).length > 0 && !('draw' in s) && !isManualTurn;
  if (!draw && !won) return undefined;
  const chips = asRecords(winner?.winningChips);
  const flag = (['isHorizontalWin', 'isVerticalWin', 'isLRDiagonalWin', 'isRLDiagonalWin'] as const).find((k) => winner && k in winner);
  return {
    players,
    draw,
    winner: won ? (same(at(winner, 'user', 'id'), userIdOf(players[0])) ? CustomColor.RED : CustomColor.GREEN) : null,
    exited: players.some((p) => p.isExited === true),
    column: asNumber(s.selectedColumn),
    line: chips.length > 0 ? { ...NO_LINE, winningChips: chips, ...(flag ? { [flag]: true } : {}) } : undefined,
    declaration: draw
      ? { players: s.players, winner: { draw: true }, game: at(s, 'details', 'game'), roomDetails: s.roomDetails }
      : { winner: s.winner, players: s.players, game: at(s, 'details', 'game'), roomDetails: s.roomDetails },
  };
}

/** The chips removed so far: all of them, and each player's. */
export interface DeadChips {
  deadChips: number[];
  deadChips1: number[];
  deadChips2: number[];
}

/** The board the players' chip lists make; a chip once removed stays on the removed lists. */
export function boardOf(players: Json[], was: DeadChips): { board: Board } & DeadChips {
  const board = new Board();
  const dead = { all: [...was.deadChips], 1: [...was.deadChips1], 2: [...was.deadChips2] };
  for (const chip of players.flatMap((p) => asRecords(p.gameState))) {
    const col = asNumber(chip.col);
    const row = asNumber(chip.row);
    if (col === undefined || row === undefined) continue;
    const player = asNumber(chip.player) === 1 ? 1 : 2;
    board.setBox(new Coordinate(row, col), player === 1 ? CustomColor.RED : CustomColor.GREEN);
    if ('isDeath' in chip) {
      const code = chipCode(col, row);
      if (!dead.all.includes(code)) dead.all.push(code);
      if (!dead[player].includes(code)) dead[player].push(code);
    }
  }
  return { board, deadChips: dead.all, deadChips1: dead[1], deadChips2: dead[2] };
}

/** The codes of every chip of `color` on the board. */
export function chipCodesOf(cells: Cell[][], color: Cell): number[] {
  const codes: number[] = [];
  for (let c = 0; c < COLS; c++) for (let r = 0; r < ROWS; r++) if (cells[c][r] === color) codes.push(chipCode(c, r));
  return codes;
}

/** The cell a chip code names; undefined off the board. */
export function cellOfCode(cells: Cell[][], code: number): Cell | undefined {
  const text = String(code);
  const col = Number(text.slice(0, -1) || '0');
  const row = Number(text.slice(-1));
  return col < COLS && row < ROWS ? cells[col][row] : undefined;
}
