export type { RoomBet as T3Bet, RoomWallet as T3Wallet } from '@/games/common/roomLobby';
export { RoomType } from '@/games/common/roomCreateJoinController';

/**
 * String members: the run-time values are 'red' and 'yellow', not numbers.
 */
export enum T3PlayerColor {
  red = 'red',
  yellow = 'yellow',
}
