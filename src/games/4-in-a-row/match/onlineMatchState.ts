/*
 * Defines the record the online match's screen draws from, and a factory for its values before any
 * state is read. The factory makes a new board and new lists on each call, so two matches do not
 * share them. `NO_LINE` is the exception, one imported value used by each.
 */
import type { OnlineStatus } from '@/games/4-in-a-row/match/onlineMatchMachine';
import { Board, type Cell, type CustomColor } from '@/games/4-in-a-row/rules/board';
import { copyCells, NO_LINE, TURN_SECONDS, type MoveRecord } from '@/games/4-in-a-row/rules/matchModel';
import type { WinningLine } from '@/games/4-in-a-row/views/paint';
import type { Json } from '@/services/json';

/** What the online match's screen draws. */
export interface OnlineState {
  status: OnlineStatus;
  channelId: string;
  cells: Cell[][];
  moves: MoveRecord[];
  line: WinningLine;
  player1: Json;
  player2: Json;
  playerNo: 1 | 2;
  turnPlayerNo: 1 | 2;
  /**
   * Stored on its own, not worked out from the two numbers above: the initial state has both at 1
   * and this still false.
   */
  isMyTurn: boolean;
  /**
   * Held apart from `status`; `next` returns 'paused' only when that status was passed in.
   */
  isPaused: boolean;
  isMoveInFlight: boolean;
  isGameStarted: boolean;
  /**
   * Null at the start, so null alone does not mean a draw; `isDraw` says that.
   */
  winner: CustomColor | null;
  isDraw: boolean;
  turnSeconds: number;
  missedTurns1: number;
  missedTurns2: number;
  chipCount: number;
  highLightChip: number[];
  deadChips: number[];
  deadChips1: number[];
  deadChips2: number[];
  isSuperPowerActive: boolean;
  superPowerUser: Json | null;
  showSuperPowerActivated: boolean;
  showSuperPowerUsed: boolean;
  showTakeYourTurn: boolean;
  /** Counts refused button taps; each odd count shows the button's tooltip. */
  tooltipTaps: number;
}

/** An empty board before the route's state is read. */
export const initialOnlineState = (): OnlineState => ({
  status: 'waiting',
  channelId: '',
  cells: copyCells(new Board()),
  moves: [],
  line: NO_LINE,
  player1: {},
  player2: {},
  playerNo: 1,
  turnPlayerNo: 1,
  isMyTurn: false,
  isPaused: false,
  isMoveInFlight: false,
  isGameStarted: false,
  winner: null,
  isDraw: false,
  turnSeconds: TURN_SECONDS,
  missedTurns1: 0,
  missedTurns2: 0,
  chipCount: 0,
  highLightChip: [],
  deadChips: [],
  deadChips1: [],
  deadChips2: [],
  isSuperPowerActive: false,
  superPowerUser: null,
  showSuperPowerActivated: false,
  showSuperPowerUsed: false,
  showTakeYourTurn: false,
  tooltipTaps: 0,
});
