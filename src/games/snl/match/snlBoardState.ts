/*
 * Describes the one object the board draws from and builds its value for a match that has not
 * begun. The starting value has the countdown showing and nobody on the board until the route's
 * state is read.
 */
import { START_SECONDS } from '@/games/common/match/startCountdown';
import type { SNLUserEntry } from '@/games/snl/events';
import type { SNLMatchStatus } from '@/games/snl/match/snlGameMachine';
import type { SNLDiceRoll, SNLPlayer } from '@/games/snl/rules/snlModels';

export const BUFFER_SECONDS = START_SECONDS;

/** What the board draws: the match's status, its pieces and turn, the dice, and the start's countdown. */
export interface SNLGameState {
  status: SNLMatchStatus;
  channelId: string;
  players: SNLPlayer[];
  users: SNLUserEntry[];
  diceRolls: SNLDiceRoll[];
  playerNo: 1 | 2;
  /**
   * A place in the list of players counted from 1, not a user id: if user 2 is listed first and
   * has the turn, this is 1.
   */
  playerTurnNo: 1 | 2;
  isMyTurn: boolean;
  diceValue: number;
  isDiceTouched: boolean;
  isFinalMove: boolean;
  remainingTurns: number;
  animationDuration: number;
  showBufferTimer: boolean;
  bufferSeconds: number;
  bufferText: string;
  isResuming: boolean;
  isReady: boolean;
}

/** The board before its route's state is read. */
export function boardAtStart(): SNLGameState {
  // A new object with new arrays on each call, so two matches share no lists.
  return {
    status: 'starting',
    channelId: '',
    players: [],
    users: [],
    diceRolls: [],
    playerNo: 1,
    playerTurnNo: 1,
    isMyTurn: false,
    diceValue: 0,
    isDiceTouched: false,
    isFinalMove: false,
    remainingTurns: 15,
    animationDuration: 0,
    showBufferTimer: true,
    bufferSeconds: BUFFER_SECONDS,
    bufferText: '',
    isResuming: false,
    isReady: false,
  };
}
