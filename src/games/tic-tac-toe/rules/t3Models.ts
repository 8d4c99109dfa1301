/*
 * Reshapes a raw user entry from the game's events into the player record the board draws, and
 * passes the common lobby's room types on under this game's names.
 */
import type { T3UserEntry } from '@/games/tic-tac-toe/events';

export type { RoomBet as T3Bet, RoomWallet as T3Wallet } from '@/games/common/lobby/roomLobby';
export { RoomType } from '@/games/common/lobby/roomCreateJoinController';

export enum T3PlayerColor {
  red = 'red',
  yellow = 'yellow',
}

export interface T3User {
  userName: string;
  profileImageUrl: string;
  countryImageUrl: string;
  id: number;
}

export interface T3Player {
  user: T3User;
  color: T3PlayerColor;
}

/** Stand-ins until the route's state is read. */
export const PLACEHOLDER_PLAYERS: readonly T3Player[] = [
  { user: { userName: 'player 1', profileImageUrl: '', countryImageUrl: '', id: 1 }, color: T3PlayerColor.red },
  { user: { userName: 'player 2', profileImageUrl: '', countryImageUrl: '', id: 1 }, color: T3PlayerColor.yellow },
];

/**
 * Absent names and image addresses become empty strings. The colour test is exact: 'red' gives
 * red, and everything else, a missing colour included, gives yellow.
 */
export function playerOf(entry: T3UserEntry): T3Player {
  return {
    user: { userName: entry.userName ?? '', profileImageUrl: entry.profileImageUrl ?? '', countryImageUrl: entry.countryImageUrl ?? '', id: entry.id },
    color: entry.color === 'red' ? T3PlayerColor.red : T3PlayerColor.yellow,
  };
}
