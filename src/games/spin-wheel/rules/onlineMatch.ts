import type { StateMark } from '@/games/common/match/stateOrder';
import type { SpinMatchState, SpinPlayer } from '@/games/spin-wheel/events';
import { TURN_SECONDS } from '@/games/spin-wheel/rules/model';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const toInt = (v: unknown): number => {
  const n = parseInt(text(v), 10);
  return Number.isFinite(n) ? n : 0;
};

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A winner, a draw or a player gone: nothing follows this state. */
export const isFinal = (s: SpinMatchState) => (s.winner !== null && s.winner !== undefined) || s.draw === true || s.players.some((p) => p.isExited === true);

/** Both players are in and one of them has left. */
export const someoneLeft = (s: SpinMatchState) => s.players.length === 2 && s.players.some((p) => p.isExited === true);

/** Every spin, played or missed, adds a log entry: its length orders the states. */
export function spinMark(s: SpinMatchState): StateMark {
  return {
    channelId: s.roomDetails.channelId,
    progress: s.log?.length ?? 0,
    turnUserId: isFinal(s) ? null : s.nextTurn?.userId,
    signature: JSON.stringify([s.players.map((p) => [p.user.id, p.values ?? null, p.totalPoint ?? null, p.isExited ?? null]), s.nextTurn?.userId ?? null, s.log?.length ?? 0, s.lastTurn ?? null, s.winner ?? null, s.draw ?? null]),
  };
}

/** What the finish screen is handed as the winner: the winning player, or a draw; undefined while there is no result. */
export function resultOf(s: SpinMatchState): unknown {
  if (s.winner !== null && s.winner !== undefined) return s.winner.user ? s.winner : undefined;
  return s.draw === true ? { draw: true } : undefined;
}

/**
 * The next turn's timer, given the seconds the back end's clock leaves the turn (undefined when the
 * log has no time). A turn long over is replayed from 0 when the line has just come back.
 */
export function turnSecondsAfter(previous: number, secondsLeft: number | undefined, mayReplay: boolean): { seconds: number; replay: boolean } {
  if (secondsLeft === undefined) return { seconds: previous, replay: false };
  if (secondsLeft > TURN_SECONDS) return mayReplay ? { seconds: 0, replay: true } : { seconds: TURN_SECONDS, replay: false };
  if (secondsLeft >= 1) return { seconds: secondsLeft, replay: false };
  if (secondsLeft < 0) return { seconds: TURN_SECONDS, replay: false };
  return { seconds: previous, replay: false };
}

export interface SpinPanels {
  isMyTurn: boolean;
  /** The user's side (the bottom panel). */
  player1: SpinPlayer | undefined;
  player2: SpinPlayer | undefined;
  player1Values: string[];
  player2Values: string[];
  player1Total: number;
  player2Total: number;
  /** Turns the back end played for a side that missed them. */
  player1AutoTurns: number;
  player2AutoTurns: number;
}

/** The two panels as a state shows them, the user's first; what the state leaves out stays as it was. */
export function panelsOf(data: SpinMatchState, myId: unknown, was: Pick<SpinPanels, 'player1Values' | 'player2Values' | 'player1Total' | 'player2Total'>): SpinPanels {
  const [a, b] = data.players;
  const mineFirst = sameId(a?.user.id, myId);
  const player1 = mineFirst ? a : b;
  const player2 = mineFirst ? b : a;
  const autoOf = (mine: boolean) => (data.log ?? []).filter((e) => e.value !== null && e.value !== undefined && e.pb === 'auto' && sameId(e.pId, myId) === mine).length;
  const valuesOf = (p: SpinPlayer | undefined, fallback: string[]) => (p?.values ? p.values.map((v) => text(v)) : fallback);
  const totalOf = (p: SpinPlayer | undefined, fallback: number) => (p?.totalPoint !== undefined && p?.totalPoint !== null ? toInt(p.totalPoint) : fallback);
  return {
    isMyTurn: sameId(data.nextTurn?.userId, myId),
    player1,
    player2,
    player1AutoTurns: autoOf(true),
    player2AutoTurns: autoOf(false),
    player1Values: valuesOf(player1, was.player1Values),
    player2Values: valuesOf(player2, was.player2Values),
    player1Total: totalOf(player1, was.player1Total),
    player2Total: totalOf(player2, was.player2Total),
  };
}
